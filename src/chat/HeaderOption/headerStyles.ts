/*
 * Holds the selection bar's colour, icon sizes and styles; the count takes the free width, which
 * pushes the action icons to the far end.
 */
import { Platform, StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

export const SELECTION_COLOR = '#f57b5d';
export const ICON_SIZE = 24;
export const BACK_SIZE = 26;
/**
 * outlineColor is a browser style, so it is added on web alone; native platforms get an empty
 * object to spread.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: '#FFFFFF' } : {}) as object;

export const headerStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 6,
    backgroundColor: SELECTION_COLOR,
  },
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    ...WEB_FOCUS,
  },
  count: { flex: 1, fontFamily: FONTS.BOLD, fontSize: 22, color: '#FFFFFF', marginLeft: 6 },
});
