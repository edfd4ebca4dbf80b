/*
 * Styles and sizes for a profile view: a round picture with small round buttons laid over it, the
 * name, a dotted divider, and a sheet of choices that slides against the bottom edge. Colours,
 * fonts and the avatar size come from shared constants, so a change there reaches these styles
 * too.
 */
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';
import { LARGE_AVATAR_SIZE, PEOPLE_COLORS } from '../common/peopleTheme';

/**
 * Width and height take this value and the radius takes half of it: 36 gives a radius of 18, a
 * full circle.
 */
export const PICTURE_BUTTON_SIZE = 36;
export const LOGOUT_ICON_SIZE = 24;
export const SHEET_ICON_SIZE = 40;

/**
 * pictureSpinner fills its parent, so it matches the picture only inside a parent of
 * LARGE_AVATAR_SIZE. pictureButton sets size and absolute position but no corner; cameraButton and
 * pencilButton add that. pencilButton has to follow pictureButton in a style array, or the white
 * background wins over its grey.
 */
export const profileStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: PEOPLE_COLORS.LIGHT_GROUND },
  content: { paddingBottom: 32 },
  pictureArea: { alignItems: 'center', paddingTop: 24 },
  picture: { width: LARGE_AVATAR_SIZE, height: LARGE_AVATAR_SIZE, borderRadius: LARGE_AVATAR_SIZE / 2 },
  initial: {
    width: LARGE_AVATAR_SIZE,
    height: LARGE_AVATAR_SIZE,
    borderRadius: LARGE_AVATAR_SIZE / 2,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontFamily: FONTS.BOLD, fontSize: 56, color: PEOPLE_COLORS.WHITE },
  pictureSpinner: {
    ...StyleSheet.absoluteFill,
    borderRadius: LARGE_AVATAR_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureButton: {
    position: 'absolute',
    width: PICTURE_BUTTON_SIZE,
    height: PICTURE_BUTTON_SIZE,
    borderRadius: PICTURE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PEOPLE_COLORS.WHITE,
    borderWidth: 1,
    borderColor: PEOPLE_COLORS.DIVIDER,
  },
  cameraButton: { top: 4, right: 4 },
  pencilButton: { bottom: 4, right: 4, backgroundColor: '#E4E4E4' },
  name: {
    textAlign: 'center',
    marginTop: 12,
    fontFamily: FONTS.MEDIUM,
    fontSize: 18,
    color: PEOPLE_COLORS.TEXT,
  },
  divider: {
    marginHorizontal: 20,
    marginTop: 16,
    borderBottomWidth: 1,
    borderStyle: 'dotted',
    borderColor: PEOPLE_COLORS.MUTED_TEXT,
  },
  sheetBackdrop: { flex: 1, backgroundColor: PEOPLE_COLORS.BACKDROP, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: PEOPLE_COLORS.WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
  },
  sheetTitle: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: PEOPLE_COLORS.TEXT },
  sheetDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: PEOPLE_COLORS.DIVIDER,
    marginVertical: 12,
  },
  choices: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { alignItems: 'center', padding: 12 },
  choiceText: { marginTop: 6, fontFamily: FONTS.REGULAR, fontSize: 14, color: PEOPLE_COLORS.TEXT },
});
