/*
 * Sets the look of the post detail screen: a palette, three icon sizes and one style sheet. The
 * sheet takes most of its colours from the palette, so a colour changed there reaches each entry
 * that names it. Sizes needed in more than one entry, or chosen by platform, sit in constants
 * above the sheet. All of it is worked out once, when the module loads, so values derived from the
 * platform or the device width do not follow a later change such as a rotation.
 */
import { Platform, StyleSheet } from 'react-native';

import { DEVICE_WIDTH } from '../../app/constants';
import { FONTS } from '../../components/fonts';
import { POST_CARD_COLORS } from '../PostCard/postCardStyles';

/**
 * `as const` makes the entries read-only and literal to the type checker. In an eight-digit colour
 * the last pair is the opacity: 66 in hex is 102 of 255, so `menu` is black at 40%, the same shade
 * as the `centredOverlay` style below.
 */
export const POST_DETAIL_COLORS = {
  bar: '#F9F9F9',
  text: '#55606D',
  dark: '#2B3849',
  liked: '#F04B24',
  // The card's readable grey, so "...More" looks the same on both.
  toggle: POST_CARD_COLORS.toggle,
  link: '#2980b9',
  menu: '#00000066',
  chosen: '#F04B24',
  border: '#D6D9DC',
  line: '#EDEEF0',
  overlay: 'rgba(0, 0, 0, 0.25)',
  danger: '#C0392B',
  spinner: '#f04b23',
} as const;

/**
 * The icon sizes stay outside the sheet because they are plain numbers, not style objects. A
 * 20-point icon centred in a 40 by 40 button leaves 10 points on each side.
 */
export const BACK_ICON_SIZE = 20;
export const MENU_ICON_SIZE = 22;
export const COMMENT_ICON_SIZE = 19;
/**
 * Must stay at least 40, the height of the `back` button; at 50 the centred button has 5 points
 * above and below it.
 */
const HEADER_HEIGHT = 50;
/**
 * Shared by the attachment box and the video in it, so the video fills the box. The picture has
 * its own height of 200, which leaves 5 points of the black box above and below it.
 */
const ATTACHMENT_HEIGHT = 210;
/**
 * Space under the composer: 20 points on iOS, 5 on every other platform.
 */
const COMPOSER_BOTTOM = Platform.OS === 'ios' ? 20 : 5;

/**
 * Some numbers here depend on each other. The title's right margin of 40 equals the back button's
 * width, which keeps the title centred: on a bar 360 wide it runs from 48 to 312, with its middle
 * at 180. The comment body's left margin of 40 is the 32-point avatar plus the gap of 8, so text
 * lines up under the name. `likedCount`, `chosenOption` and `whiteText` hold only colours, so they
 * must come after the base style they change.
 */
export const postDetailStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: POST_DETAIL_COLORS.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    marginRight: 40,
    color: POST_DETAIL_COLORS.dark,
    fontSize: 16,
    fontFamily: FONTS.MEDIUM,
  },
  body: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 24 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 42, height: 42 },
  author: { flex: 1 },
  name: { color: POST_DETAIL_COLORS.dark, fontSize: 14, fontFamily: FONTS.MEDIUM },
  age: { color: POST_DETAIL_COLORS.text, fontSize: 10, fontFamily: FONTS.REGULAR },
  menuButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  text: {
    marginTop: 10,
    color: POST_DETAIL_COLORS.text,
    fontSize: 14,
    lineHeight: 21,
    fontFamily: FONTS.REGULAR,
  },
  toggle: { color: POST_DETAIL_COLORS.toggle, fontFamily: FONTS.MEDIUM },
  tag: { color: 'blue', fontFamily: FONTS.MEDIUM },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 18 },
  actionBlock: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconButton: { padding: 4, borderRadius: 16 },
  count: { color: POST_DETAIL_COLORS.dark, fontSize: 13, fontFamily: FONTS.REGULAR },
  likedCount: { color: POST_DETAIL_COLORS.liked },
  options: { marginTop: 12, gap: 10 },
  option: {
    height: 60,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: POST_DETAIL_COLORS.border,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  chosenOption: { backgroundColor: POST_DETAIL_COLORS.chosen, borderColor: POST_DETAIL_COLORS.chosen },
  optionText: { color: POST_DETAIL_COLORS.dark, fontSize: 14, fontFamily: FONTS.MEDIUM },
  whiteText: { color: 'white' },
  thread: { marginTop: 20, borderTopWidth: 1, borderTopColor: POST_DETAIL_COLORS.line, paddingTop: 8 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyTitle: { color: POST_DETAIL_COLORS.dark, fontSize: 14, fontFamily: FONTS.MEDIUM },
  emptyText: { color: POST_DETAIL_COLORS.text, fontSize: 12, fontFamily: FONTS.REGULAR },
  comment: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: POST_DETAIL_COLORS.line,
  },
  commentHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  commentAvatar: { width: 32, height: 32 },
  commentName: { flex: 1, color: POST_DETAIL_COLORS.dark, fontSize: 13, fontFamily: FONTS.MEDIUM },
  commentAge: { color: POST_DETAIL_COLORS.text, fontSize: 8, fontFamily: FONTS.REGULAR },
  commentBody: { marginLeft: 40, marginTop: 2 },
  commentText: { color: POST_DETAIL_COLORS.text, fontSize: 13, lineHeight: 19, fontFamily: FONTS.REGULAR },
  attachment: {
    width: '70%',
    height: ATTACHMENT_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'black',
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  attachmentPicture: { width: DEVICE_WIDTH * 0.5, height: 200 },
  attachmentVideo: { width: '100%', height: ATTACHMENT_HEIGHT },
  ownControls: { flexDirection: 'row', gap: 16, marginTop: 4 },
  ownControl: { paddingVertical: 2, paddingHorizontal: 2, borderRadius: 4 },
  ownControlText: { color: POST_DETAIL_COLORS.dark, fontSize: 12, fontFamily: FONTS.MEDIUM },
  composer: {
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: COMPOSER_BOTTOM,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: POST_DETAIL_COLORS.border,
  },
  editing: { color: POST_DETAIL_COLORS.text, fontSize: 12, fontFamily: FONTS.REGULAR, marginBottom: 4 },
  error: { color: POST_DETAIL_COLORS.danger, fontSize: 12, fontFamily: FONTS.REGULAR, marginBottom: 6 },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  pendingText: { color: POST_DETAIL_COLORS.text, fontSize: 12, fontFamily: FONTS.REGULAR, maxWidth: 220 },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: POST_DETAIL_COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { color: 'white', marginTop: 8, fontFamily: FONTS.MEDIUM },
  centredOverlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dismissArea: { ...StyleSheet.absoluteFill },
});
