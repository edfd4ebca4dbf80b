/*
 * Sizes, track colours and the style sheet for the audio body; the player also uses the constants
 * directly for its icon, slider and avatar image.
 */
import { StyleSheet } from 'react-native';

import { CARD_WIDTH, QUIET_TEXT } from './bubbleSizes';

export const PLAY_CONTROL_SIZE = 35;
/**
 * Shared by the avatar picture and the initial's circle, so both take the same space.
 */
export const AVATAR_SIZE = 40;
export const TRACK_BEFORE = '#F04B24';
export const TRACK_AFTER = 'grey';

/**
 * Button, middle and avatar share the row as 1 : 4 : 1.2. A card 322 wide leaves 310 after
 * padding, giving 50, 200 and 60.
 */
export const audioPlayerStyles = StyleSheet.create({
  row: {
    width: CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  play: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 40,
    minHeight: 40,
    borderRadius: 20,
  },
  middle: { flex: 4, justifyContent: 'center' },
  slider: { width: '100%', height: 30 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 6 },
  length: { fontSize: 11, color: QUIET_TEXT },
  time: { fontSize: 11, color: QUIET_TEXT },
  avatar: { flex: 1.2, alignItems: 'center' },
  initial: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
