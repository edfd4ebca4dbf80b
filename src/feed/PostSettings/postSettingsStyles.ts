/*
 * Holds the sizes, colours and style sheet of the post settings screen. Some values are exported
 * beside the sheet because components take them as props, such as icon sizes and switch track
 * colours, and not as styles.
 */
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

/**
 * Sets the picture box and the circle around it together; the radius is half of it, 18.
 */
export const GROUP_PICTURE_SIZE = 36;
export const CHECK_ICON_SIZE = 24;
/**
 * Centred in the 36 point circle, the icon keeps 7 points free on each side.
 */
export const GROUP_ICON_SIZE = 22;
export const ERROR_COLOR = '#de141b';
export const TEXT_COLOR = '#2B3849';
export const HINT_COLOR = '#5E6875';
/**
 * SettingSwitch pairs this track with a thumb in PRIMARY_COLOR.
 */
export const TRACK_ON = '#F6A58E';
// Dark enough to read on white (3.7:1): without it the browser draws no track for "off".
export const TRACK_OFF = '#7D858E';
/**
 * Used by `row` alone; progressTrack writes out the same colour itself, so a change here does not
 * reach it.
 */
const DIVIDER = 'rgba(201,201,201,0.6)';

/**
 * checkLabel has flex 1 so that a long group name wraps inside the row. progressTrack hides
 * overflow so that the square-ended bar follows its rounded corners.
 */
export const postSettingsStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  label: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: TEXT_COLOR },
  field: {
    fontFamily: FONTS.REGULAR,
    fontSize: 14,
    color: TEXT_COLOR,
    borderWidth: 1,
    borderColor: 'rgba(201,201,201,0.8)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
  },
  error: { fontFamily: FONTS.REGULAR, fontSize: 12, color: ERROR_COLOR, marginTop: 4 },
  title: { fontFamily: FONTS.BOLD, fontSize: 15, color: TEXT_COLOR, marginTop: 20, marginBottom: 4 },
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  checkLabel: { fontFamily: FONTS.REGULAR, fontSize: 14, color: TEXT_COLOR, marginLeft: 10, flex: 1 },
  groupPicture: {
    width: GROUP_PICTURE_SIZE,
    height: GROUP_PICTURE_SIZE,
    borderRadius: GROUP_PICTURE_SIZE / 2,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(201,201,201,0.5)',
    overflow: 'hidden',
  },
  button: {
    marginTop: 24,
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonDisabled: { opacity: 0.6 },
  buttonText: { fontFamily: FONTS.BOLD, fontSize: 15, color: '#FFFFFF' },
  progress: { marginTop: 16 },
  progressTrack: { height: 6, borderRadius: 3, backgroundColor: 'rgba(201,201,201,0.6)', overflow: 'hidden' },
  progressBar: { height: 6, backgroundColor: PRIMARY_COLOR },
  progressText: { fontFamily: FONTS.REGULAR, fontSize: 12, color: TEXT_COLOR, marginTop: 4 },
});
