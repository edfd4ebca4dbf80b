/*
 * Holds the colours, sizes and styles that the post card draws with. Measures used in more than
 * one place, or needed as icon props, are named constants, and the style sheet is built from them.
 * Some styles are overlays meant to be combined: PostCard puts them after a base style in an
 * array, where the later entry wins.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

/**
 * Kept apart from the style sheet because the icons take their colour as a prop, not as a style.
 */
export const POST_CARD_COLORS = {
  name: '#2B3849',
  age: '#55606D',
  menu: '#00000066',
  // A shade darker than the design's #99A0A7, which is too faint on white to read (contrast 2.6:1).
  toggle: '#6E767E',
  liked: '#F04B24',
  count: '#2B3849',
  commentIcon: '#55606D',
  optionBorder: '#D6D9DC',
  chosen: '#F04B24',
  optionText: '#2B3849',
  hairline: '#999797',
  ground: '#FFFFFF',
} as const;

/**
 * The avatar's radius is derived from this, 40 / 2 = 20, so it stays a circle when the size
 * changes.
 */
export const AVATAR_SIZE = 40;
export const MENU_ICON_SIZE = 22;
export const COMMENT_ICON_SIZE = 19;
/**
 * A fixed height, so an option keeps its size whether or not a percentage is shown.
 */
const OPTION_HEIGHT = 60;
const OPTION_RADIUS = 12;
/**
 * Applies to the sides and the top; the bottom has its own smaller value.
 */
const CARD_PADDING = 16;

/**
 * The styles text and percent set no colour. For text each run supplies it, and for percent the
 * card adds chosenText or optionText. Likewise likedCount, chosenOption and chosenText change just
 * a part of the look and need their base style before them.
 */
export const postCardStyles = StyleSheet.create({
  card: {
    backgroundColor: POST_CARD_COLORS.ground,
    paddingHorizontal: CARD_PADDING,
    paddingTop: CARD_PADDING,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderStyle: 'dotted',
    borderBottomColor: POST_CARD_COLORS.hairline,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  author: { flex: 1, marginLeft: 10 },
  name: { color: POST_CARD_COLORS.name, fontSize: 14, fontFamily: FONTS.MEDIUM },
  age: { color: POST_CARD_COLORS.age, fontSize: 10, fontFamily: FONTS.REGULAR, marginTop: 1 },
  menuButton: { padding: 6, borderRadius: 16 },
  text: { marginTop: 10, fontSize: 14, lineHeight: 21, fontFamily: FONTS.REGULAR },
  toggle: { color: POST_CARD_COLORS.toggle, fontSize: 14, fontFamily: FONTS.MEDIUM },
  media: { marginTop: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  actionBlock: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  iconButton: { padding: 4, borderRadius: 16 },
  count: { color: POST_CARD_COLORS.count, fontSize: 13, fontFamily: FONTS.REGULAR, marginLeft: 4 },
  likedCount: { color: POST_CARD_COLORS.liked },
  commentBox: { marginTop: 10 },
  options: { marginTop: 12 },
  option: {
    height: OPTION_HEIGHT,
    borderRadius: OPTION_RADIUS,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: POST_CARD_COLORS.optionBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  chosenOption: { backgroundColor: POST_CARD_COLORS.chosen, borderColor: POST_CARD_COLORS.chosen },
  optionText: { color: POST_CARD_COLORS.optionText, fontSize: 14, fontFamily: FONTS.REGULAR, flexShrink: 1 },
  chosenText: { color: '#FFFFFF' },
  percent: { fontSize: 14, fontFamily: FONTS.MEDIUM, marginLeft: 8 },
});
