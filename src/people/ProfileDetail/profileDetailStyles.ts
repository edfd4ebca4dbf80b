/*
 * Styles for the details block: two-column rows and a full-width button beneath them.
 */
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';
import { BUTTON_HEIGHT, PEOPLE_COLORS } from '../common/peopleTheme';

/**
 * label and value take 40% and 60%, which fills the row exactly; a margin or gap between them
 * would need one of the shares reduced.
 */
export const profileDetailStyles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  label: { width: '40%', fontFamily: FONTS.MEDIUM, fontSize: 14, color: PEOPLE_COLORS.TEXT },
  value: { width: '60%', fontFamily: FONTS.REGULAR, fontSize: 14, color: PEOPLE_COLORS.TEXT },
  button: {
    marginTop: 16,
    height: BUTTON_HEIGHT,
    borderRadius: 10,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: PEOPLE_COLORS.WHITE },
});
