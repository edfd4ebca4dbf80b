/*
 * Sizes, colours and styles of the likes sheet. The window is measured once, when the module
 * loads, and both sheet limits are worked out from that measurement.
 */
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

/**
 * Not updated on rotation or when a browser window is resized; the limits below keep their first
 * values.
 */
const WINDOW = Dimensions.get('window');
/**
 * Two thirds of the window: 600 of a height of 900. Longer lists scroll inside the sheet.
 */
export const SHEET_MAX_HEIGHT = WINDOW.height / 1.5;
export const LIKER_AVATAR_SIZE = 40;
const SHEET_RADIUS = 20;
/**
 * On the web build the sheet is half the window wide and centred, but never narrower than this (or the
 * whole window, when that is narrower): half a phone's width wraps every name.
 */
const WEB_SHEET_MIN_WIDTH = 480;
/**
 * Half the window, raised to the minimum, then capped at the window: 1400 gives 700, 800 gives 480
 * and 360 gives 360.
 */
export const WEB_SHEET_WIDTH = Math.min(WINDOW.width, Math.max(WINDOW.width / 2, WEB_SHEET_MIN_WIDTH));

export const LIKES_COLORS = {
  dim: 'rgba(0, 0, 0.7, 0.4)',
  sheet: '#FFFFFF',
  text: '#2B3849',
  rule: '#E6E8EA',
} as const;

/**
 * The root pushes the sheet to the bottom edge, while the dimmed layer is positioned absolutely so
 * that it fills the screen without taking space from the sheet. The minimum height keeps an empty
 * sheet from shrinking to its header and one line.
 */
export const likesListStyles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: LIKES_COLORS.dim },
  sheet: {
    backgroundColor: LIKES_COLORS.sheet,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    maxHeight: SHEET_MAX_HEIGHT,
    minHeight: 160,
    paddingBottom: 16,
    width: Platform.OS === 'web' ? WEB_SHEET_WIDTH : '100%',
    alignSelf: 'center',
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIKES_COLORS.rule,
  },
  heading: { fontFamily: FONTS.BOLD, fontSize: 14, color: LIKES_COLORS.text },
  count: { fontFamily: FONTS.REGULAR, fontSize: 14, color: LIKES_COLORS.text },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  avatar: { width: LIKER_AVATAR_SIZE, height: LIKER_AVATAR_SIZE, borderRadius: LIKER_AVATAR_SIZE / 2 },
  name: { marginLeft: 12, flex: 1, fontFamily: FONTS.REGULAR, fontSize: 14, color: LIKES_COLORS.text },
  empty: {
    textAlign: 'center',
    marginTop: 32,
    fontFamily: FONTS.REGULAR,
    fontSize: 14,
    color: LIKES_COLORS.text,
  },
});
