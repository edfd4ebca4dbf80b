import { Platform, StyleSheet } from 'react-native';

import { FONTS } from '../components/fonts';

export const TAB_ICON_SIZE = 18;
export const CHAT_ICON_SIZE = 20;
export const ICON_COLOR = '#2B3849';
export const CHAT_IDLE_COLOR = '#55606D';
export const LABEL_IDLE_COLOR = '#55606D';
const BADGE_FONT_SIZE = Platform.OS === 'web' ? 6 : 10;
// The browser has no bottom inset to add room for the tall Poppins labels.
const WEB_TAB_BAR_HEIGHT = 58;

export const bottomNavigationStyles = StyleSheet.create({
  // Poppins runs tall: an explicit line height keeps the label inside the bar.
  label: { fontFamily: FONTS.REGULAR, fontSize: 11, lineHeight: 15 },
  badge: { fontSize: BADGE_FONT_SIZE },
  bar: Platform.OS === 'web' ? { height: WEB_TAB_BAR_HEIGHT, paddingBottom: 6 } : {},
});
