import { Platform, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../app/constants';
import { FONTS } from '../../components/fonts';

export const DRAWER_STATUS_BAR = 'rgba(201,201,201,0.3)';
const HEADER_BACKGROUND = 'rgba(201,201,201,0.1)';
export const LOGO_SIZE = 30;
/** The avatar preset "xlarge". */
export const TILE_PICTURE_SIZE = 80;
const TILE_PADDING = 4;
/** A tile is a little wider than its picture, so that its name fits on one line. */
const TILE_BOX = TILE_PICTURE_SIZE + 2 * TILE_PADDING + 16;
/** The avatar preset "xlarge". */
const WEB_TILE_MARGIN = 80;
const NATIVE_TILE_MARGIN = 20;
// The browser's margin narrows in a phone-sized window so that the tiles still stand two by two.
const TILE_MARGIN =
  Platform.OS === 'web'
    ? Math.max(NATIVE_TILE_MARGIN, Math.min(WEB_TILE_MARGIN, (DEVICE_WIDTH - 2 * TILE_BOX - 24) / 4))
    : NATIVE_TILE_MARGIN;
const TEXT_COLOR = '#2B3849';
export const CLOSE_ICON_SIZE = 30;
const CLOSE_BUTTON_SIZE = 44;

const WEB = Platform.OS === 'web';
/** Policy pages: a tall box covered on a phone; the whole page fitted in a browser. */
export const POLICY_PAGE = WEB
  ? { width: DEVICE_WIDTH, height: DEVICE_HEIGHT }
  : { width: DEVICE_WIDTH, height: DEVICE_HEIGHT / 1.5 };
export const POLICY_FIT = WEB ? 'contain' : 'cover';

export const companyInfoStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { backgroundColor: HEADER_BACKGROUND },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    maxWidth: 2 * (TILE_BOX + 2 * TILE_MARGIN) + 2,
    alignSelf: 'center',
  },
  tile: {
    width: TILE_BOX,
    marginHorizontal: TILE_MARGIN,
    marginVertical: 10,
    alignItems: 'center',
    borderRadius: 12,
    padding: TILE_PADDING,
  },
  tilePicture: { width: TILE_PICTURE_SIZE, height: TILE_PICTURE_SIZE, borderRadius: TILE_PICTURE_SIZE / 2 },
  tileName: { marginTop: 8, color: TEXT_COLOR, fontSize: 13, fontFamily: FONTS.MEDIUM, textAlign: 'center' },
  privacy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D6D9DC',
  },
  privacyText: { color: TEXT_COLOR, fontSize: 14, fontFamily: FONTS.MEDIUM },
  viewer: { flex: 1, backgroundColor: 'white' },
  viewerContent: WEB ? { minHeight: DEVICE_HEIGHT } : {},
  viewerPage: { ...POLICY_PAGE, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 40,
    right: 12,
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    borderRadius: CLOSE_BUTTON_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
