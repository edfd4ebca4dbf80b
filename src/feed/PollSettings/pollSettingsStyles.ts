/*
 * Styles the poll form's own label and option rows.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';
import { TEXT_COLOR } from '../PostSettings/postSettingsStyles';

export const OPTION_ICON_SIZE = 24;

/**
 * optionField comes after the shared field style, so its marginTop of 0 wins and the row does the
 * spacing.
 */
export const pollSettingsStyles = StyleSheet.create({
  label: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: TEXT_COLOR, marginTop: 16 },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  optionField: { flex: 1, marginTop: 0 },
  optionButton: { marginLeft: 8, padding: 4 },
});
