/*
 * Holds the sizes and the style sheet for a group information layout: avatar with camera button,
 * description, member count, search, member rows, exit button and bottom sheet. Colours, fonts and
 * shared sizes come from the imported theme and constants, so a change there reaches these styles
 * too.
 */
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';
import { BUTTON_HEIGHT, LARGE_AVATAR_SIZE, PEOPLE_COLORS } from '../common/peopleTheme';

/**
 * The camera style uses this for width and height and half of it as radius: 36 gives a radius of
 * 18, which makes a circle.
 */
export const CAMERA_BUTTON_SIZE = 36;
export const GROUP_ICON_SIZE = 72;

/**
 * The avatar is round because its radius is half its side, and overflow hidden cuts its content to
 * that circle. The camera is positioned absolutely, so it takes no room in the layout. In a member
 * row the name has flex 1 and takes the width that its neighbours leave, pushing what follows to
 * the right edge. The backdrop's flex-end puts the sheet at the bottom of the screen, which is why
 * only its top corners are rounded.
 */
export const groupInfoStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: PEOPLE_COLORS.WHITE },
  avatarArea: { alignItems: 'center', paddingTop: 20 },
  avatar: {
    width: LARGE_AVATAR_SIZE,
    height: LARGE_AVATAR_SIZE,
    borderRadius: LARGE_AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarIcon: { backgroundColor: 'rgba(201,201,201,0.5)' },
  avatarTitle: { backgroundColor: PRIMARY_COLOR },
  avatarLetter: { fontFamily: FONTS.BOLD, fontSize: 56, color: PEOPLE_COLORS.WHITE },
  camera: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: CAMERA_BUTTON_SIZE,
    height: CAMERA_BUTTON_SIZE,
    borderRadius: CAMERA_BUTTON_SIZE / 2,
    backgroundColor: PEOPLE_COLORS.BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    textAlign: 'center',
    marginHorizontal: 24,
    marginTop: 12,
    fontFamily: FONTS.REGULAR,
    fontSize: 14,
    color: PEOPLE_COLORS.TEXT,
  },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PEOPLE_COLORS.DIVIDER,
  },
  count: { fontFamily: FONTS.BOLD, fontSize: 15, color: PEOPLE_COLORS.TEXT },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  searchBox: { flex: 1 },
  cancel: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: PEOPLE_COLORS.BUTTON },
  memberRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 60 },
  memberName: { flex: 1, marginLeft: 12, fontFamily: FONTS.MEDIUM, fontSize: 15, color: PEOPLE_COLORS.TEXT },
  admin: { fontFamily: FONTS.MEDIUM, fontSize: 12, color: PEOPLE_COLORS.BUTTON },
  footer: { paddingVertical: 16, alignItems: 'center' },
  exit: {
    width: '80%',
    height: BUTTON_HEIGHT,
    borderRadius: 10,
    backgroundColor: PEOPLE_COLORS.BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exitText: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: PEOPLE_COLORS.WHITE },
  sheetBackdrop: { flex: 1, backgroundColor: PEOPLE_COLORS.BACKDROP, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: PEOPLE_COLORS.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  sheetLine: { paddingHorizontal: 20, paddingVertical: 16 },
  sheetText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: PEOPLE_COLORS.TEXT },
  working: { paddingVertical: 8 },
});
