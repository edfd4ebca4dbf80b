/*
 * Styles a text message whose time lies absolutely in the bottom right corner. The time takes no
 * layout room, so the text keeps 50 points of right padding, on every line, to avoid running under
 * it.
 */
import { Platform, StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';
import { LINK_COLOR, QUIET_TEXT, WEB_TEXT_MAX_WIDTH } from './bubbleSizes';

/** Room kept at the right of the last line for the time. */
export const TIME_ROOM = 50;

export const textFileStyles = StyleSheet.create({
  container: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingTop: 6, paddingBottom: 6 },
  text: {
    fontSize: 14,
    lineHeight: 20,
    color: '#1d232b',
    paddingRight: TIME_ROOM,
    ...(Platform.OS === 'web'
      ? { maxWidth: WEB_TEXT_MAX_WIDTH, wordBreak: 'break-word' as never }
      : { fontFamily: FONTS.MEDIUM, flexShrink: 1 }),
  },
  link: { color: LINK_COLOR, textDecorationLine: 'underline' },
  time: { position: 'absolute', right: 8, bottom: 4, fontSize: 10, color: QUIET_TEXT },
});
