/*
 * Holds the look of the composer: one style sheet, plus the sizes and colors the component must
 * pass as props, such as icon sizes and the placeholder color. Sizes used in both places are
 * constants, so the sheet and the component cannot drift apart.
 */
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR, SECONDARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

export const AVATAR_SIZE = 44;
/**
 * Sets both the tile and the picture drawn inside it; the two must stay equal for a picture to
 * fill its tile.
 */
export const TILE_SIZE = 84;
export const ADD_ICON_SIZE = 28;
/**
 * Sits centered in the 22 point remove circle, which leaves 4 points on each side.
 */
export const REMOVE_ICON_SIZE = 14;
export const VIDEO_ICON_SIZE = 28;
/** Past this many characters the text field grows. */
export const LONG_TEXT = 500;
export const FIELD_MIN_HEIGHT = 120;
/**
 * Replaces the minimum height of 120 once the text is longer than LONG_TEXT: 500 characters keep
 * the small field, 501 switch to this one.
 */
export const FIELD_LONG_HEIGHT = 240;
/**
 * An upper limit, so a short list takes only the height of its rows and a longer one scrolls.
 */
export const MENTION_MAX_HEIGHT = 300;
const TEXT_COLOR = '#2B3849';
export const HINT_COLOR = '#5E6875';
export const REMOVE_COLOR = '#de141b';
export const ICON_COLOR = '#55606D';
const TILE_GROUND = '#F5F5F5';

/**
 * The chosen, long and video variants hold only what differs from their base style. They work
 * because the component lists them after the base in the style array, where the later entry wins.
 * The remove button is placed absolutely, so it lies over the tile's corner without moving the
 * centered content.
 */
export const createPostStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 40 },
  kinds: { flexDirection: 'row', borderRadius: 8, overflow: 'hidden', marginBottom: 16 },
  kind: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: SECONDARY_COLOR },
  kindChosen: { backgroundColor: PRIMARY_COLOR },
  kindText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: PRIMARY_COLOR },
  kindTextChosen: { color: '#FFFFFF' },
  writer: { flexDirection: 'row', alignItems: 'flex-start' },
  fieldBlock: { flex: 1, marginLeft: 12 },
  field: {
    minHeight: FIELD_MIN_HEIGHT,
    fontFamily: FONTS.REGULAR,
    fontSize: 15,
    color: TEXT_COLOR,
    textAlignVertical: 'top',
    padding: 8,
    borderWidth: 1,
    borderColor: 'rgba(201,201,201,0.8)',
    borderRadius: 8,
  },
  fieldLong: { minHeight: FIELD_LONG_HEIGHT },
  hint: { fontFamily: FONTS.REGULAR, fontSize: 12, color: HINT_COLOR, marginTop: 4 },
  mentions: {
    maxHeight: MENTION_MAX_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: 'rgba(201,201,201,0.8)',
    borderRadius: 6,
    marginTop: 4,
    shadowColor: PRIMARY_COLOR,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 4,
  },
  mention: { paddingHorizontal: 12, paddingVertical: 10 },
  mentionText: { fontFamily: FONTS.REGULAR, fontSize: 16, color: '#000000' },
  strip: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 8,
    backgroundColor: TILE_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  addText: { fontFamily: FONTS.REGULAR, fontSize: 11, color: ICON_COLOR, marginTop: 2 },
  preview: { width: TILE_SIZE, height: TILE_SIZE },
  videoTile: { backgroundColor: '#000000' },
  videoName: { fontFamily: FONTS.REGULAR, fontSize: 9, color: '#FFFFFF', paddingHorizontal: 4 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: {
    marginTop: 24,
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  nextText: { fontFamily: FONTS.BOLD, fontSize: 15, color: '#FFFFFF' },
});
