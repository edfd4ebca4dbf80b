/*
 * Colours, sizes and the style sheet of the feed screen. Values used in more than one place are
 * named constants, so a change to one of them moves the styles built on it together. Platform and
 * window size are read once, when the module loads.
 */
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

/**
 * A snapshot: turning the device or resizing the browser does not update the create button's
 * margins.
 */
const WINDOW = Dimensions.get('window');

/**
 * The idle and chosen pairs swap ground and label colour, so a change to one half needs a look at
 * the other.
 */
export const HOME_COLORS = {
  ground: '#FFFFFF',
  chosen: '#F04B24',
  idle: '#FBD0A5',
  chosenLabel: '#FFFFFF',
  idleLabel: '#F04B24',
  spinner: '#F04B24',
  viewerGround: 'rgba(0, 0, 0, 0.92)',
  emptyText: '#55606D',
} as const;

export const SWITCHER_WIDTH = '85%';
/**
 * The list adds 20 to this, giving 46. The switcher floats over the list from 6 to 40 (top 6,
 * height 34), so the first card starts 6 below it.
 */
export const LIST_TOP_SPACE = 26;
export const LIST_BOTTOM_SPACE = 100;
/**
 * Serves as height and minimum width, and half of it, 9, as the radius: one digit sits in a
 * circle, longer counts widen it to a pill.
 */
export const COUNT_SIZE = 18;
/** How far a focused comment box stays above the keyboard. */
export const KEYBOARD_OFFSET = Platform.OS === 'ios' ? 120 : 10;
/**
 * On the web the press area is larger than the 64-wide round picture centred in it.
 */
const CREATE_WEB = { width: 100, height: 90 };
const CREATE_NATIVE = 64;

/**
 * In a window 400 wide and 800 high, the create button sits 20 from the right and 48 from the
 * bottom.
 */
export const homeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_COLORS.ground },
  body: { flex: 1, backgroundColor: HOME_COLORS.ground },
  switcher: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    width: SWITCHER_WIDTH,
    maxWidth: 560,
    flexDirection: 'row',
    zIndex: 2,
    borderRadius: 18,
    overflow: 'visible',
  },
  segment: {
    flex: 1,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    backgroundColor: HOME_COLORS.idle,
  },
  firstSegment: { borderTopLeftRadius: 17, borderBottomLeftRadius: 17 },
  lastSegment: { borderTopRightRadius: 17, borderBottomRightRadius: 17 },
  chosenSegment: { backgroundColor: HOME_COLORS.chosen },
  segmentLabel: { fontSize: 13, fontFamily: FONTS.MEDIUM, color: HOME_COLORS.idleLabel },
  chosenLabel: { color: HOME_COLORS.chosenLabel },
  count: {
    minWidth: COUNT_SIZE,
    height: COUNT_SIZE,
    borderRadius: COUNT_SIZE / 2,
    backgroundColor: HOME_COLORS.chosen,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  countText: { color: '#FFFFFF', fontSize: 10, fontFamily: FONTS.BOLD },
  listContent: { paddingTop: LIST_TOP_SPACE + 20, paddingBottom: LIST_BOTTOM_SPACE },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  emptyText: { fontSize: 15, fontFamily: FONTS.REGULAR, color: HOME_COLORS.emptyText },
  create: {
    position: 'absolute',
    bottom: WINDOW.height * 0.06,
    right: WINDOW.width * 0.05,
    ...(Platform.OS === 'web' ? CREATE_WEB : { width: CREATE_NATIVE, height: CREATE_NATIVE }),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 32,
  },
  createPicture: { width: CREATE_NATIVE, height: CREATE_NATIVE, borderRadius: CREATE_NATIVE / 2 },
  viewer: { flex: 1, backgroundColor: HOME_COLORS.viewerGround },
});
