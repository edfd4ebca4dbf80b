/*
 * Holds the look of the forwarding screen: the constants are passed as props to the header and
 * icons, while the style sheet lays out a list that takes the free height above a fixed selection
 * bar. The busy style covers the whole screen with a transparent layer.
 */
import { Platform, StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

export const HEADER_STATUS_BAR = 'rgba(201,201,201,0.3)';
export const HEADER_GROUND = 'rgba(201,201,201,0.1)';
export const HEADER_ICON_SIZE = 25;
export const SEND_ICON_SIZE = 35;
export const SEND_COLOR = '#F04B24';
const INK = '#1F2A37';
/**
 * Only browsers draw a focus outline, so other platforms get an empty object, which adds nothing
 * when spread into the send style.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: SEND_COLOR } : {}) as object;

export const forwardMessageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: HEADER_GROUND },
  list: { flex: 1 },
  selectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D7DBE0',
    backgroundColor: '#FFFFFF',
  },
  names: { flex: 1 },
  namesContent: { alignItems: 'center', paddingRight: 12 },
  name: { fontFamily: FONTS.MEDIUM, fontSize: 18, color: INK },
  send: { opacity: 0.8, borderRadius: SEND_ICON_SIZE / 2, ...WEB_FOCUS },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
