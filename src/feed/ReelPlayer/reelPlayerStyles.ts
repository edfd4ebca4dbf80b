/*
 * Holds the reel player's sizes, colours and layer styles; `touch` and `centre` both cover the
 * whole wrapper.
 */
import { StyleSheet } from 'react-native';

/**
 * With the padding of 8 on each side the button measures 58, so its radius of 25 makes it almost
 * round. The mute button, 24 plus twice 3, is 30 wide and fully round.
 */
export const PLAY_ICON_SIZE = 42;
export const MUTE_ICON_SIZE = 24;
export const ICON_COLOR = '#FFF';
export const PLAYED_COLOR = '#F00';
const REST_COLOR = 'rgba(255, 255, 255, 0.5)';
const BUTTON_GROUND = 'rgba(0, 0, 0, 0.6)';

/**
 * `played` and `rest` set no width: they share the row of `strip` by the flex values given at
 * render time.
 */
export const reelPlayerStyles = StyleSheet.create({
  wrapper: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  video: { backgroundColor: '#000' },
  touch: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mute: {
    position: 'absolute',
    top: 10,
    right: 25,
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderRadius: 20,
    padding: 3,
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    backgroundColor: BUTTON_GROUND,
    borderRadius: 25,
    padding: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.37,
    shadowRadius: 7.49,
    elevation: 12,
  },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, flexDirection: 'row' },
  played: { height: 3, backgroundColor: PLAYED_COLOR },
  rest: { height: 3, backgroundColor: REST_COLOR },
});
