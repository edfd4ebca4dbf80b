/*
 * Holds the sizes and styles shared by the full media grid and the short strip. The widths are
 * worked out once, when the module loads, from the device width: first the usable width, then the
 * grid tile and strip placeholder widths that come from it. A window resized later does not change
 * them.
 */
import { Platform, StyleSheet } from 'react-native';

import { DEVICE_WIDTH, PRIMARY_COLOR, SECONDARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';
import { tileWidth } from './mediaRules';

/** A browser wider than a phone shows the grid in half its width; a phone-sized one uses all of it. */
const WIDE_WINDOW = 600;
/**
 * The comparison is strict, so a browser exactly 600 wide still uses all of it, while one 1200
 * wide uses 600.
 */
export const USABLE_WIDTH =
  Platform.OS === 'web' && DEVICE_WIDTH > WIDE_WINDOW ? DEVICE_WIDTH / 2 : DEVICE_WIDTH;
/**
 * A usable width of 390 gives two columns and tiles of 390 / 2 - 10 = 185; 600 gives four columns
 * of 140. The cell's padding of 3 on each side takes 6 of the 10 left free.
 */
export const TILE_WIDTH = tileWidth(USABLE_WIDTH);
export const TILE_HEIGHT = 200;
export const STRIP_TILE = { width: 150, height: 130 };
/**
 * Three placeholders fit a row with a little to spare: at 390 each is about 122 wide, leaving some
 * 24 to spread between them.
 */
export const STRIP_PLACEHOLDER_WIDTH = USABLE_WIDTH / 3.2;
export const DOCUMENT_ICON_SIZE = 70;
export const AUDIO_ICON_SIZE = 80;
export const CHEVRON_SIZE = 50;
export const TILE_GROUND = '#E5E7EB';
/**
 * Spread into the focusable styles; on a phone it is an empty object and adds nothing.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: PRIMARY_COLOR } : {}) as object;

export const mediaStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 4 },
  cell: { padding: 3, ...WEB_FOCUS },
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, backgroundColor: TILE_GROUND, overflow: 'hidden' },
  box: { backgroundColor: SECONDARY_COLOR, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  placeholder: { width: TILE_WIDTH, height: TILE_HEIGHT, margin: 3, backgroundColor: '#F0F1F3' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...WEB_FOCUS,
  },
  title: { fontFamily: FONTS.BOLD, fontSize: 16, color: '#1F2A37' },
  strip: { paddingHorizontal: 8 },
  stripTile: {
    ...STRIP_TILE,
    borderRadius: 10,
    backgroundColor: TILE_GROUND,
    overflow: 'hidden',
    marginHorizontal: 4,
    ...WEB_FOCUS,
  },
  stripRow: { flexDirection: 'row', alignItems: 'center' },
  more: {
    width: 100,
    height: 130,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    marginRight: 8,
    ...WEB_FOCUS,
  },
  stripPlaceholders: { flexDirection: 'row', justifyContent: 'space-evenly' },
  stripPlaceholder: {
    width: STRIP_PLACEHOLDER_WIDTH,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#F0F1F3',
  },
  imageBase: { width: 45, height: 45, borderRadius: 22.5 },
  loader: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#dcdcde',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
