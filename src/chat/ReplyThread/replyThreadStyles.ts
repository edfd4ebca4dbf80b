/*
 * Lays out the thread panel over a dimmed full-screen backdrop, with a round close button above
 * it. Button and panel positions both derive from the device height and the button size, so they
 * move together.
 */
import { Platform, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

export const BACKDROP = 'rgba(0,0,0,0.7)';
/** The thread's own ground: its replies never stand on the dimmed conversation. */
export const PANEL_COLOR = '#ECE5DD';
const PANEL_RADIUS = 16;
export const CLOSE_ICON_SIZE = 26;
/**
 * Also feeds the panel's top margin. On a screen 800 high without a safe-area inset, the button
 * spans 40 to 80 and the panel starts at 88, leaving a gap of 8.
 */
const CLOSE_SIZE = 40;
/**
 * Empty off the web, so spreading it into the button's style adds nothing there.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: PRIMARY_COLOR } : {}) as object;

export const replyThreadStyles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  frame: { flex: 1 },
  outside: { ...StyleSheet.absoluteFill },
  content: {
    flex: 1,
    marginTop: DEVICE_HEIGHT * 0.05 + CLOSE_SIZE + 8,
    backgroundColor: PANEL_COLOR,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    overflow: 'hidden',
  },
  list: { flex: 1 },
  listContent: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 8 },
  parentLabel: {
    alignSelf: 'center',
    marginVertical: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.85)',
    fontFamily: FONTS.MEDIUM,
    fontSize: 12,
    color: '#2B3849',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.4)', marginVertical: 6 },
  close: {
    position: 'absolute',
    top: DEVICE_HEIGHT * 0.05,
    left: 10,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    ...WEB_FOCUS,
  },
});
