/*
 * Layout and colours for the blocked users list and for the overlay that slides no further than
 * the bottom edge.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';
import { PEOPLE_COLORS } from '../common/peopleTheme';

/**
 * The backdrop fills the screen and pushes its content to the end, which puts the overlay at the
 * bottom. In a row, flex: 1 gives the name the width left beside the avatar, so a long one is cut.
 */
export const blockedUsersStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: PEOPLE_COLORS.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 60 },
  name: { flex: 1, marginLeft: 12, fontFamily: FONTS.MEDIUM, fontSize: 15, color: PEOPLE_COLORS.TEXT },
  backdrop: { flex: 1, backgroundColor: PEOPLE_COLORS.BACKDROP, justifyContent: 'flex-end' },
  overlay: { backgroundColor: PEOPLE_COLORS.WHITE, paddingBottom: 16 },
  choice: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PEOPLE_COLORS.DIVIDER,
  },
  unblock: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: PEOPLE_COLORS.BUTTON },
  cancel: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: PEOPLE_COLORS.MUTED_TEXT },
  spinner: { marginTop: 24 },
});
