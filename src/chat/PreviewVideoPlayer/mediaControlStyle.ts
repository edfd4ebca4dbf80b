/*
 * Colours, icon sizes, the hide delay and the layout of the video controls. The overlay covers the
 * video in both states and is dimmed only while the controls show.
 */
import { Platform, StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

export const DIM = 'rgba(0,0,0,0.4)';
export const PLAYED_COLOR = '#FF5733';
export const TRACK_COLOR = '#000000';
export const MUTE_SIZE = 24;
export const PLAY_SIZE = 32;
export const FULL_SCREEN_SIZE = 30;
/** How long the controls stay after the last touch. */
export const HIDE_AFTER_MS = 5000;
/**
 * Spread into the button style; on the native platforms it is empty and adds nothing.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: '#FFFFFF' } : {}) as object;

/**
 * The four rows share the height 1 to 4 to 1 to 1, so an overlay 210 high gives the middle 120 and
 * each other row 30.
 */
export const mediaControlStyle = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  shown: { backgroundColor: DIM },
  muteRow: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 10 },
  middle: { flex: 4, alignItems: 'center', justifyContent: 'center' },
  timeRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  time: { fontFamily: FONTS.REGULAR, fontSize: 13, color: '#FFFFFF' },
  sliderRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slider: { width: '95%' },
  button: { padding: 6, borderRadius: 24, ...WEB_FOCUS },
});
