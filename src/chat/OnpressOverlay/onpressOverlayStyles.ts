/*
 * Styles the option sheet as a white card at the bottom of a dimmed screen, and the busy notice as
 * a smaller card in the middle of the same dimming. Rows centre their label by default;
 * `attachmentRow` comes later in the style array and moves icon and label to the left.
 */
import { Platform, StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

export const ROW_ICON_SIZE = 22;
export const SCRIM = 'rgba(0,0,0,0.4)';
const INK = '#1F2A37';
const DIVIDER = '#ECEDEF';
/**
 * The negative offset draws the web focus outline inside the row, since the card hides whatever
 * overflows its edges.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: PRIMARY_COLOR, outlineOffset: -2 } : {}) as object;

/**
 * The card takes 95% of the width up to a cap: 380 on a screen 400 wide, but 480 on one 1000 wide.
 */
export const onpressOverlayStyles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: SCRIM, justifyContent: 'flex-end' },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 10,
    marginBottom: 24,
    borderRadius: 14,
    overflow: 'hidden',
    maxWidth: 480,
    width: '95%',
    alignSelf: 'center',
  },
  row: {
    minHeight: 52,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
    ...WEB_FOCUS,
  },
  rowPressed: { backgroundColor: '#F5F5F6' },
  attachmentRow: { justifyContent: 'flex-start' },
  label: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: INK },
  attachmentLabel: { marginLeft: 14 },
  cancelLabel: { color: PRIMARY_COLOR },
  busy: { flex: 1, backgroundColor: SCRIM, alignItems: 'center', justifyContent: 'center' },
  busyCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 20,
    paddingHorizontal: 28,
    alignItems: 'center',
  },
  busyText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: INK, marginTop: 10 },
});
