/*
 * Frame, loading cover and starting size of the preview video. The video fills its box, and the
 * box clips it to rounded corners.
 */
import { Platform, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../app/constants';

/**
 * A share of the screen height: on a screen 800 high the box starts at 320.
 */
export const BOX_HEIGHT_SHARE = 0.4;
export const RADIUS = 10;
export const PROGRESS_INTERVAL_S = 0.25;
/** The box before the video's own size is known. */
export const START_SIZE = {
  width: Platform.OS === 'web' ? DEVICE_WIDTH / 2 : DEVICE_WIDTH,
  height: BOX_HEIGHT_SHARE * DEVICE_HEIGHT,
};

export const videoPlayer = StyleSheet.create({
  box: { borderRadius: RADIUS, overflow: 'hidden', backgroundColor: '#000000', alignSelf: 'center' },
  video: { width: '100%', height: '100%' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#2A2A2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
