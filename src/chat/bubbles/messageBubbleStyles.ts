/*
 * Styles the frame around a message: a swipe wrapper that limits the width and picks the side, and
 * a box with colour and corners. The side styles reduce one top corner to 3, so they must come
 * after the box style when combined.
 */
import { Platform, StyleSheet } from 'react-native';

import { LEFT_CONTAINER_COLOR, RIGHT_CONTAINER_COLOR } from '../../app/constants';
import { BUBBLE_MAX_WIDTH, BUBBLE_RADIUS, REPLIES_COLOR, WEB_LEFT_FRAME_MAX_WIDTH } from './bubbleSizes';
import { FONTS } from '../../components/fonts';

/**
 * The web frame limit is an empty object on other platforms, so it can be listed there without
 * effect. The replies line aligns towards the side opposite its bubble.
 */
export const messageBubbleStyles = StyleSheet.create({
  swipeLeft: { maxWidth: BUBBLE_MAX_WIDTH, alignSelf: 'flex-start' },
  swipeRight: { maxWidth: BUBBLE_MAX_WIDTH, alignSelf: 'flex-end' },
  swipeChild: { flexShrink: 1 },
  pressable: { flexShrink: 1 },
  box: {
    borderRadius: BUBBLE_RADIUS,
    paddingVertical: 2,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  left: { backgroundColor: LEFT_CONTAINER_COLOR, borderTopLeftRadius: 3, marginLeft: 6 },
  right: { backgroundColor: RIGHT_CONTAINER_COLOR, borderTopRightRadius: 3, marginRight: 6 },
  leftWebFrame: Platform.OS === 'web' ? { maxWidth: WEB_LEFT_FRAME_MAX_WIDTH } : {},
  senderLine: { fontFamily: FONTS.BOLD, fontSize: 14, marginHorizontal: 10, marginBottom: 0, marginTop: 4 },
  replies: {
    color: REPLIES_COLOR,
    fontSize: 10,
    fontFamily: FONTS.MEDIUM,
    marginTop: 2,
    marginHorizontal: 8,
  },
  repliesLeft: { textAlign: 'right' },
  repliesRight: { textAlign: 'left' },
});
