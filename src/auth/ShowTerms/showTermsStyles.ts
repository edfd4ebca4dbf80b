import { Platform, StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

const OVERLAY_SHARE = '90%';
const DECLINE_GROUND = '#E6E6E6';
// A browser outlines the focused scroll area; the sheet has its own frame.
const WEB_NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as object;

export const showTermsStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  sheet: {
    width: OVERLAY_SHARE,
    height: OVERLAY_SHARE,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  title: { fontFamily: FONTS.BOLD, fontSize: 16, textAlign: 'center', color: '#2B3849', marginVertical: 8 },
  scroll: { flex: 1, marginVertical: 6, ...WEB_NO_FOCUS_RING },
  scrollContent: { paddingHorizontal: 6 },
  text: { fontFamily: FONTS.REGULAR, fontSize: 12, lineHeight: 18, color: '#3A4553' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 10 },
  button: { minWidth: 110, paddingVertical: 10, paddingHorizontal: 18, borderRadius: 8, alignItems: 'center' },
  decline: { backgroundColor: DECLINE_GROUND },
  accept: { backgroundColor: PRIMARY_COLOR },
  declineText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: '#2B3849' },
  acceptText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: '#FFFFFF' },
});
