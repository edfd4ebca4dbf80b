/*
 * Holds the radii, starting sizes and styles that the image component and its hook share. The
 * starting sizes are worked out once, when the module loads.
 */
import { Platform, StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../app/constants';

export const AVATAR_SIZE = 45;
/**
 * More than half of the 45-point side, so an avatar comes out as a circle.
 */
export const AVATAR_RADIUS = 50;
export const PICTURE_RADIUS = 10;
export const LOADER_GROUND = '#dcdcde';

// Pictures start large on phones; the web build shows them smaller until they have been measured.
const START_HEIGHT_SHARE = Platform.OS === 'web' ? 0.3 : 0.5;
/**
 * A device width of 400 gives a starting width of 120 on the web and 320 elsewhere.
 */
const START_WIDTH_SHARE = Platform.OS === 'web' ? 0.3 : 0.8;

export const AVATAR_START = { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_RADIUS };
export const PICTURE_START = { width: DEVICE_WIDTH * START_WIDTH_SHARE, height: DEVICE_HEIGHT * START_HEIGHT_SHARE };

export const imageComponentStyles = StyleSheet.create({
  container: { borderRadius: PICTURE_RADIUS, overflow: 'hidden' },
  loader: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LOADER_GROUND,
    borderRadius: AVATAR_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
