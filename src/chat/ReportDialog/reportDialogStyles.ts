/*
 * Holds the look of the report dialog: a dimmed full-screen layer, a centred card and its rows.
 */
import { Platform, StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

/**
 * Exported because the icon takes its size as a prop, not from a style.
 */
export const RADIO_SIZE = 22;
export const SCRIM = 'rgba(0,0,0,0.45)';
const INK = '#1F2A37';
const SOFT_INK = '#4B5563';
/**
 * Colours the browser's focus outline; on other platforms it is empty, so spreading it adds
 * nothing.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: PRIMARY_COLOR } : {}) as object;

/**
 * The card fills the width inside the 24-point padding up to 420: a 360-wide screen gives 312, a
 * 1000-wide one stops at 420.
 */
export const reportDialogStyles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: SCRIM, justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 20,
    maxWidth: 420,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontFamily: FONTS.BOLD, fontSize: 17, color: INK },
  text: { fontFamily: FONTS.REGULAR, fontSize: 13, color: SOFT_INK, marginTop: 6, marginBottom: 10 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, ...WEB_FOCUS },
  optionLabel: { fontFamily: FONTS.REGULAR, fontSize: 14, color: INK, marginLeft: 10, flex: 1 },
  submit: {
    marginTop: 16,
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    ...WEB_FOCUS,
  },
  submitText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: '#FFFFFF' },
});
