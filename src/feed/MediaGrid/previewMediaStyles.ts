/*
 * Styles the full-screen viewer: its black ground, its pages, the round close button and the
 * loading view.
 */
import { StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../app/constants';

const CLOSE_SIZE = 50;
export const CLOSE_ICON_SIZE = 28;

/**
 * A page is as high as the device, the same length the pager uses for its offsets; change both
 * together.
 */
export const previewMediaStyles = StyleSheet.create({
  container: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT, backgroundColor: 'black' },
  page: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 50,
    right: 10,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
});
