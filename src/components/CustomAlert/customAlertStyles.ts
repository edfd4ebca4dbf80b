/*
 * Holds the alert's colours and its style sheet, in which a dimmed backdrop centres a dialog of
 * limited width and height.
 */
import { StyleSheet } from 'react-native';

import { DEVICE_HEIGHT } from '../../app/constants';
import { FONTS } from '../fonts';

const DIALOG_RADIUS = 8;
/**
 * The dialog takes the full width inside the backdrop's padding until it reaches this limit.
 */
const DIALOG_MAX_WIDTH = 420;
/** The dialog always leaves room above and below it. */
const WINDOW_MARGIN = 80;

/**
 * Colours the message text as well as the cancel label, so a change here affects both.
 */
export const CANCEL_COLOR = '#666666';
export const CONFIRM_COLOR = '#F04B24';

/**
 * Built once at module load: a `DEVICE_HEIGHT` of 800 gives a height limit of 800 - 80 = 720.
 */
export const customAlertStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    maxHeight: DEVICE_HEIGHT - WINDOW_MARGIN,
    backgroundColor: '#FFFFFF',
    borderRadius: DIALOG_RADIUS,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: '#2B3849', textAlign: 'center' },
  message: { fontFamily: FONTS.LIGHT, fontSize: 14, color: CANCEL_COLOR, textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 18 },
  button: { paddingVertical: 12, paddingHorizontal: 18 },
  cancelText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: CANCEL_COLOR },
  confirmText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: CONFIRM_COLOR },
});
