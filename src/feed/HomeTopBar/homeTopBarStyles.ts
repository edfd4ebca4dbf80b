/*
 * Sizes, colours and the style sheet of the Home top bar, with the values its icons and status bar
 * need as props exported beside the styles.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

/**
 * Fills both the bar and the status bar above it, so the two read as one surface.
 */
export const TOP_BAR_GROUND = '#F9F9F9';
export const TOP_BAR_HEIGHT = 48;
export const LOGO_SIZE = 32;
export const BELL_HEIGHT = 25;
export const ACCOUNT_ICON_SIZE = 30;
/**
 * Half of this is the corner radius, which makes the picture a circle: 32 wide, radius 16. With
 * the button's padding of 2 it takes 36 of the bar's 48.
 */
export const OWN_AVATAR_SIZE = 32;
export const ACCOUNT_ICON_COLOR = '#2B3849';

/**
 * The bell's width is a quarter of the right half: in a bar 400 wide, 372 remain inside the
 * padding, the right part gets 186 and the bell about 46.
 */
export const homeTopBarStyles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    backgroundColor: TOP_BAR_GROUND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  brand: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 10 },
  title: { marginLeft: 10, color: '#2B3849', fontSize: 17, fontFamily: FONTS.MEDIUM, fontWeight: '600' },
  right: { width: '50%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  bell: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    borderRadius: 16,
  },
  avatarButton: { borderRadius: OWN_AVATAR_SIZE / 2, padding: 2 },
  avatar: { width: OWN_AVATAR_SIZE, height: OWN_AVATAR_SIZE, borderRadius: OWN_AVATAR_SIZE / 2 },
});
