/*
 * Describes a dimmed backdrop that centres a white sheet holding a title, a scrolling text and a
 * row of two buttons. The scroll area takes the height left over, so a long text scrolls while the
 * title and buttons stay in view. Both buttons share one shape and differ in ground and text
 * colour.
 */
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

/**
 * Used for width and height, measured against the backdrop: 400 by 800 gives a sheet of 360 by
 * 720.
 */
const OVERLAY_SHARE = '90%';
const DECLINE_GROUND = '#E6E6E6';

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
  // The browser's own ring shows when the text holds the focus.
  scroll: { flex: 1, marginVertical: 6 },
  scrollContent: { paddingHorizontal: 6 },
  text: { fontFamily: FONTS.REGULAR, fontSize: 12, lineHeight: 18, color: '#3A4553' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 10 },
  button: {
    minWidth: 110,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 8,
    alignItems: 'center',
  },
  decline: { backgroundColor: DECLINE_GROUND },
  accept: { backgroundColor: PRIMARY_COLOR },
  declineText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: '#2B3849' },
  acceptText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: '#FFFFFF' },
});
