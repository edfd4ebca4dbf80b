/*
 * Holds the colours, sizes and styles that the report dialog and the overlays of the post actions
 * share. The style sheet reads its named colours from the palette and its repeated sizes from the
 * constants, so a change there reaches the styles built on them. The palette is exported as well,
 * because a spinner takes its colour as a prop and not as a style.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

/**
 * `as const` keeps the literal types and makes the entries read-only to the type checker.
 * `busyCover` is more transparent than `backdrop`, 0.25 against 0.4, so the list stays easier to
 * see while an action runs.
 */
export const POST_ACTION_COLORS = {
  backdrop: 'rgba(0, 0, 0, 0.4)',
  sheet: '#FFFFFF',
  rowText: '#2B3849',
  danger: '#EF4136',
  rule: '#E6E8EA',
  accent: '#F04B24',
  muted: '#55606D',
  busyCover: 'rgba(0, 0, 0, 0.25)',
} as const;

const ROW_HEIGHT = 60;
/**
 * Shared by the sheet's blocks and the dialog, so that their corners match.
 */
const SHEET_RADIUS = 14;
/**
 * With a border of 2 on both sides, 20 leaves 16 inside; the dot of 10 then has 3 free around it.
 * Half the size as radius, here 10, makes the square a circle.
 */
export const RADIO_SIZE = 20;
const RADIO_DOT = 10;

/**
 * Layers rely on position and order: `dismissArea` fills its overlay and must be rendered before
 * the dialog, or it would take the dialog's presses. `busy` needs a positioned area to fill and
 * uses its `zIndex` to lie over its siblings.
 */
export const postActionsStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: POST_ACTION_COLORS.backdrop,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  dismissArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  reportOverlay: {
    flex: 1,
    backgroundColor: POST_ACTION_COLORS.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: POST_ACTION_COLORS.busyCover,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  sheet: { width: '95%', maxWidth: 560, marginBottom: 16 },
  block: {
    backgroundColor: POST_ACTION_COLORS.sheet,
    borderRadius: SHEET_RADIUS,
    overflow: 'hidden',
    marginTop: 8,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: POST_ACTION_COLORS.rule },
  rowText: { color: POST_ACTION_COLORS.rowText, fontSize: 16, fontFamily: FONTS.REGULAR },
  dangerText: { color: POST_ACTION_COLORS.danger },

  centred: {
    flex: 1,
    backgroundColor: POST_ACTION_COLORS.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialog: {
    width: '95%',
    maxWidth: 480,
    backgroundColor: POST_ACTION_COLORS.sheet,
    borderRadius: SHEET_RADIUS,
    padding: 20,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 8, borderRadius: 16, zIndex: 1 },
  closeText: { fontSize: 18, fontFamily: FONTS.BOLD, color: '#000000' },
  title: { fontSize: 18, fontFamily: FONTS.MEDIUM, color: POST_ACTION_COLORS.rowText, marginBottom: 6 },
  description: { fontSize: 13, fontFamily: FONTS.REGULAR, color: POST_ACTION_COLORS.muted, marginBottom: 12 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    borderColor: POST_ACTION_COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioDot: {
    width: RADIO_DOT,
    height: RADIO_DOT,
    borderRadius: RADIO_DOT / 2,
    backgroundColor: POST_ACTION_COLORS.accent,
  },
  reasonText: { fontSize: 14, fontFamily: FONTS.REGULAR, color: POST_ACTION_COLORS.rowText, flexShrink: 1 },
  submit: {
    marginTop: 16,
    backgroundColor: POST_ACTION_COLORS.accent,
    borderRadius: 24,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { color: '#FFFFFF', fontSize: 15, fontFamily: FONTS.MEDIUM },
});
