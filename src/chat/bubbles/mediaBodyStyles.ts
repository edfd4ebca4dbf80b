/*
 * Styles for picture and video bodies: a rounded frame, a badge pinned over its lower right corner
 * and a play mark centred over the whole of it.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';
import { TIME_BADGE_BACKGROUND, VIDEO_PLACEHOLDER_COLOR } from './bubbleSizes';

/**
 * The round play badge is derived from this: 44 + 12 = 56 wide and high, with a radius of 28.
 */
export const PLAY_ICON_SIZE = 44;
export const MEDIA_RADIUS = 10;

export const mediaBodyStyles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 3 },
  picture: { borderRadius: MEDIA_RADIUS },
  badge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: TIME_BADGE_BACKGROUND,
  },
  badgeText: { color: '#FFFFFF', fontFamily: FONTS.BOLD, fontSize: 10 },
  videoFrame: { borderRadius: MEDIA_RADIUS, overflow: 'hidden', backgroundColor: VIDEO_PLACEHOLDER_COLOR },
  playMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playBadge: {
    width: PLAY_ICON_SIZE + 12,
    height: PLAY_ICON_SIZE + 12,
    borderRadius: (PLAY_ICON_SIZE + 12) / 2,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
