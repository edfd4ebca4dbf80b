/*
 * Sets the sizes, colours and style sheet of the chat composer: input row, emoji panel, recording
 * bar, voice preview, menu and table sheet. Heights that depend on the screen are worked out from
 * DEVICE_HEIGHT once, when the module loads, so they don't follow a later change of window size.
 * The style sheet takes its repeated measures from the constants, so a new SEND_SIZE changes the
 * send circle, the icon buttons and the least height of the input box together.
 */
import { Platform, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

export const FIELD_MIN_HEIGHT = 0.05 * DEVICE_HEIGHT;
/**
 * For a DEVICE_HEIGHT of 800 this gives 120, three times the minimum of 40.
 */
export const FIELD_MAX_HEIGHT = 0.15 * DEVICE_HEIGHT;
/**
 * The floor of 56 holds up to a DEVICE_HEIGHT of 800; at 1000 the row gets 70.
 */
export const WEB_ROW_HEIGHT = Math.max(56, 0.07 * DEVICE_HEIGHT);
export const EMOJI_PANEL_HEIGHT = 300;
/**
 * A quarter of the height with a floor of 220: 800 gives 220, 1000 gives 250.
 */
export const WEB_EMOJI_PANEL_HEIGHT = Math.max(220, DEVICE_HEIGHT / 4);
export const ICON_SIZE = 24;
export const SEND_SIZE = 46;
export const RECORDING_COLOR = '#F04B24';
export const COMPOSER_BACKGROUND = '#efe7de';
export const FOCUS_RING = { outlineColor: PRIMARY_COLOR, outlineWidth: 2, outlineStyle: 'solid' } as const;

/**
 * Row and box align their children to the bottom, so icons and send circle stay beside the last
 * line while the field grows. The radius must stay half of SEND_SIZE for the send buttons to be
 * round. On the web the field drops the browser's outline and names no font; the cast to never
 * gets 'none' past the style types.
 */
export const composerStyles = StyleSheet.create({
  wrapper: { backgroundColor: COMPOSER_BACKGROUND },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 6 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 6,
    marginRight: 8,
    minHeight: SEND_SIZE,
  },
  iconButton: {
    width: 40,
    height: SEND_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  field: {
    flex: 1,
    fontSize: 15,
    color: '#1d232b',
    paddingHorizontal: 4,
    paddingTop: 12,
    paddingBottom: 12,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : { fontFamily: FONTS.REGULAR }),
  },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.6 },
  emojiPanel: { height: EMOJI_PANEL_HEIGHT, backgroundColor: '#FFFFFF' },
  emojiBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: '#f4f4f4',
  },
  recording: { backgroundColor: RECORDING_COLOR, paddingVertical: 10, alignItems: 'center' },
  recordingText: { color: '#FFFFFF', fontFamily: FONTS.MEDIUM, fontSize: 14 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PRIMARY_COLOR,
    paddingHorizontal: 10,
  },
  previewSlider: { flex: 1, height: 40 },
  previewTime: { color: '#FFFFFF', fontSize: 12, minWidth: 44, textAlign: 'right' },
  recordActions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  menuBackdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 80 },
  menu: {
    width: '95%',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 14 },
  menuText: { marginLeft: 16, fontSize: 15, fontFamily: FONTS.MEDIUM, color: '#2B3849' },
  tableBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 12 },
  tableSheet: { backgroundColor: '#FFFFFF', borderRadius: 12, maxHeight: '80%', overflow: 'hidden' },
  tableHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 8 },
  tableTitle: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: '#2B3849' },
  tableScroll: { paddingHorizontal: 8, paddingBottom: 12 },
  tableRow: { flexDirection: 'row' },
  tableCell: { flex: 1, borderWidth: 1, borderColor: 'grey', padding: 0 },
  tableCellText: { fontSize: 11.5, margin: 10 },
  tableSend: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    backgroundColor: '#e02424',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
