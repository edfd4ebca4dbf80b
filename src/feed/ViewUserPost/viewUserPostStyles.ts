/*
 * Holds the colours and styles of the employee posts screen; the translucent header grounds take
 * their final shade from what lies behind them.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

export const SPINNER_COLOR = '#F04B24';
export const STATUS_BAR_COLOR = 'rgba(201,201,201,0.3)';
export const HEADER_GROUND = 'rgba(201,201,201,0.1)';

export const viewUserPostStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: HEADER_GROUND },
  listContent: { paddingBottom: 100 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: '#55606D' },
});
