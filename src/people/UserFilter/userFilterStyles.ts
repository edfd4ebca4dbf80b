/*
 * Styles for a raised iOS button and for a full-screen backdrop that centres whatever it holds.
 */
import { StyleSheet } from 'react-native';

import { PEOPLE_COLORS } from '../common/peopleTheme';

const IOS_BUTTON_LIFT = 20;

export const userFilterStyles = StyleSheet.create({
  iosButton: { marginBottom: IOS_BUTTON_LIFT },
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PEOPLE_COLORS.BACKDROP,
  },
});
