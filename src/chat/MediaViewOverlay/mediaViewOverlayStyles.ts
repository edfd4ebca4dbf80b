/*
 * Lays out full-screen pages on a black ground, each one device screen in size, with the control
 * row and the step buttons placed absolutely over them.
 */
import { Platform, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../app/constants';

export const EDIT_SIZE = 25;
export const MENU_SIZE = 30;
export const CLOSE_SIZE = 28;
export const STEP_SIZE = 28;
export const CONTROL_COLOR = '#B8BDC4';
const CONTROL_GROUND = 'rgba(0,0,0,0.45)';
/**
 * Only the web gets an outline colour; elsewhere the spread into `control` adds no key. The cast
 * lets both shapes spread into a native style.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: '#FFFFFF' } : {}) as object;

export const mediaViewOverlayStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000' },
  page: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  controls: { position: 'absolute', top: 30, right: 20, flexDirection: 'row', alignItems: 'center' },
  control: {
    width: 44,
    height: 44,
    marginLeft: 6,
    borderRadius: 22,
    backgroundColor: CONTROL_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
    ...WEB_FOCUS,
  },
  steps: { position: 'absolute', bottom: 40, right: 20 },
});
