/*
 * Sets the sizes, colours and style sheet for the comment box, its mention list, the pending
 * attachment, the error line and the upload bar. Values used in more than one style, or outside
 * the sheet, are constants above it. The sheet is built once when the module loads, so nothing in
 * it follows later changes of state.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

export const COMMENT_TEXT_COLOR = '#55606D';
export const ATTACH_ICON_COLOR = '#2B3849';
export const ATTACH_ICON_SIZE = 30;
/**
 * Also the colour of the unfocused border: the border is there but unseen, so focus changes only
 * its colour and the content does not shift by a pixel.
 */
const BOX_COLOR = '#F5F5F5';
const FOCUS_COLOR = '#2B3849';
const MENTION_SHADOW = '#F04B24';
const ERROR_COLOR = '#C0392B';
const PROGRESS_COLOR = '#F04B24';
/**
 * The input's height stays between this and MAX_INPUT_HEIGHT, so a long comment stops growing the
 * box at 110.
 */
const MIN_INPUT_HEIGHT = 40;
const MAX_INPUT_HEIGHT = 110;
/**
 * Caps the list's height only; a few hits take less, more than fit are scrolled.
 */
const MAX_MENTION_HEIGHT = 300;

export const commentBoxStyles = StyleSheet.create({
  container: { paddingVertical: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BOX_COLOR,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BOX_COLOR,
    paddingHorizontal: 4,
  },
  boxFocused: { borderColor: FOCUS_COLOR },
  control: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  input: {
    flex: 1,
    minHeight: MIN_INPUT_HEIGHT,
    maxHeight: MAX_INPUT_HEIGHT,
    color: COMMENT_TEXT_COLOR,
    fontSize: 14,
    fontFamily: FONTS.REGULAR,
    paddingVertical: 10,
    paddingHorizontal: 6,
    // The box's border shows the focus; the browser's own ring inside it would be a second one.
    ...({ outlineStyle: 'none', outlineWidth: 0 } as object),
  },
  mentionList: {
    maxHeight: MAX_MENTION_HEIGHT,
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D9DC',
    borderRadius: 8,
    marginBottom: 6,
    shadowColor: MENTION_SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  mentionRow: { paddingVertical: 10, paddingHorizontal: 14 },
  mentionText: { color: 'black', fontSize: 16, fontFamily: FONTS.REGULAR },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: BOX_COLOR,
    borderRadius: 14,
    paddingLeft: 10,
    marginBottom: 6,
    gap: 6,
  },
  pendingText: { color: COMMENT_TEXT_COLOR, fontSize: 12, fontFamily: FONTS.REGULAR, maxWidth: 220 },
  error: { color: ERROR_COLOR, fontSize: 12, fontFamily: FONTS.REGULAR, marginBottom: 6 },
  progressTrack: { height: 3, backgroundColor: BOX_COLOR, borderRadius: 2, marginTop: 4, overflow: 'hidden' },
  progressBar: { height: 3, backgroundColor: PROGRESS_COLOR },
});
