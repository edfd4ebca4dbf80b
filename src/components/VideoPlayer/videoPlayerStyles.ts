/*
 * Holds the sizes, colours and style sheet of the inline player. The bar height, strip height and
 * corner radius are constants because several styles must agree on them, and the exported ones can
 * be used outside the sheet too.
 */
import { StyleSheet } from 'react-native';

import { CHAT_TIME_COLOR } from '../../app/constants';

/**
 * Milliseconds; the player's state hook falls back to this when the host gives no controlsTimeout.
 */
export const CONTROLS_TIMEOUT_MS = 2000;
export const PROGRESS_INTERVAL_S = 0.25;
/**
 * Used as the height and as the negative top margin of the controls, so the bar lies over the
 * bottom 48 units of what is above it. Changing only one of the two would leave a gap or shift the
 * bar.
 */
export const CONTROL_BAR_HEIGHT = 48;
export const PLAY_ICON_SIZE = 42;
export const PAUSE_ICON_SIZE = 32;
export const MUTE_ICON_SIZE = 24;
export const FULLSCREEN_ICON_SIZE = 32;
export const ICON_COLOR = '#fff';
export const SEEK_PLAYED_COLOR = '#F00';
export const SEEK_REST_COLOR = 'rgba(255, 255, 255, 0.5)';
const CONTROL_BAR_COLOR = 'rgba(0, 0, 0, 0.6)';
/**
 * Half of this is the corner radius, 32 for 64, which makes the start icon a circle.
 */
const START_BUTTON_SIZE = 64;
/**
 * Pulled up by its own height like the control bar, so the strip covers the lower edge and takes
 * no extra room.
 */
const STRIP_HEIGHT = 3;
/**
 * The control bar rounds only its bottom corners with this, so that they follow those of the
 * video.
 */
const CORNER_RADIUS = 10;

export const videoPlayerStyles = StyleSheet.create({
  wrapper: {},
  thumbnail: { backgroundColor: 'black', borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  thumbnailPicture: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  placeholder: { backgroundColor: 'black', borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  video: { backgroundColor: 'black', borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  videoWrapper: {},
  startColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  startButton: {
    flex: 0.97,
    width: START_BUTTON_SIZE,
    borderRadius: START_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startIcon: {
    width: START_BUTTON_SIZE,
    height: START_BUTTON_SIZE,
    borderRadius: START_BUTTON_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeLine: { alignSelf: 'flex-end', marginRight: 6, fontSize: 11, color: CHAT_TIME_COLOR },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  controls: {
    height: CONTROL_BAR_HEIGHT,
    marginTop: -CONTROL_BAR_HEIGHT,
    backgroundColor: CONTROL_BAR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomLeftRadius: CORNER_RADIUS,
    borderBottomRightRadius: CORNER_RADIUS,
  },
  controlButton: { paddingHorizontal: 6, height: '100%', justifyContent: 'center' },
  seekBar: { flex: 1, height: 30, paddingHorizontal: 10, justifyContent: 'center' },
  slider: { width: '100%', height: 30 },
  strip: { flexDirection: 'row', height: STRIP_HEIGHT, marginTop: -STRIP_HEIGHT },
  stripPlayed: { height: STRIP_HEIGHT, backgroundColor: SEEK_PLAYED_COLOR },
  stripRest: { height: STRIP_HEIGHT, backgroundColor: SEEK_REST_COLOR },
  durationText: { color: ICON_COLOR, fontSize: 11, marginHorizontal: 2 },
});
