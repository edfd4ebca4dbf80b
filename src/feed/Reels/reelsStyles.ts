/*
 * Holds the measurements, colours and styles shared by the reels pager and its sheets. Reel areas
 * are black with light text, while sheets, dialogs and the empty state are white with dark text.
 * Sizes that are also needed outside a style, such as for icons and avatars, are exported as plain
 * constants.
 */
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

/** The pager's share of the window's height. */
export const PAGER_SHARE = 0.91;
export const SIDE_ICON_SIZE = 34;
export const MORE_ICON_SIZE = 32;
export const FOOTER_AVATAR = 32;
/**
 * Used for both width and height of the avatars in the comments sheet, the one beside the input
 * included.
 */
export const COMMENT_AVATAR = 30;
/**
 * Also the colour of the counts and captions below, so changing it affects text as well as icons.
 */
export const ICON_COLOR = '#d6d6d4';
export const LIKED_COLOR = '#ff2d2d';
/**
 * Besides the report row, it tints the attach and send icons in the comments sheet.
 */
export const REPORT_COLOR = '#de141b';
/**
 * Private to these styles. The options sheet repeats the same value as its default icon colour, so
 * the two have to be changed together for icons and labels to match.
 */
const SHEET_TEXT = '#2B3849';

/**
 * backdrop pushes its content to the bottom, which is what places a sheet at the lower edge, while
 * centred puts a dialog in the middle over the same dimming. sideBar and footer are positioned
 * absolutely and so take no room from the video; sideBar sets no vertical position of its own.
 * attachment hides its overflow so that the media follows the rounded corners. input grows with
 * its text up to a height of 110.
 */
export const reelsStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000' },
  page: { overflow: 'hidden', backgroundColor: '#000' },
  placeholder: { backgroundColor: '#000' },
  sideBar: { position: 'absolute', right: 7, width: 80, alignItems: 'center' },
  sideButton: { alignItems: 'center', marginTop: 18, padding: 4 },
  count: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: ICON_COLOR, textAlign: 'center' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorName: { fontFamily: FONTS.BOLD, fontSize: 14, color: '#FFFFFF', marginLeft: 8 },
  caption: { fontFamily: FONTS.REGULAR, fontSize: 13, color: ICON_COLOR, marginTop: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  emptyText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: SHEET_TEXT, textAlign: 'center' },
  retry: {
    marginTop: 16,
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { fontFamily: FONTS.BOLD, fontSize: 14, color: '#FFFFFF' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  sheetTitle: { fontFamily: FONTS.BOLD, fontSize: 16, color: SHEET_TEXT, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(201,201,201,0.8)', marginVertical: 10 },
  commentRow: { flexDirection: 'row', paddingVertical: 8 },
  commentBody: { flex: 1, marginLeft: 8 },
  commentName: { fontFamily: FONTS.MEDIUM, fontSize: 11, color: SHEET_TEXT },
  commentAge: { fontFamily: FONTS.REGULAR, fontSize: 11, color: '#5E6875' },
  commentText: { fontFamily: FONTS.REGULAR, fontSize: 13, color: SHEET_TEXT, marginTop: 2 },
  attachment: { backgroundColor: '#000', marginTop: 6, borderRadius: 6, overflow: 'hidden' },
  commentActions: { flexDirection: 'row', marginTop: 4 },
  commentAction: { fontFamily: FONTS.MEDIUM, fontSize: 12, color: PRIMARY_COLOR, marginRight: 16 },
  noComments: { alignItems: 'center', paddingVertical: 24 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  input: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: FONTS.REGULAR,
    fontSize: 14,
    color: SHEET_TEXT,
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    maxHeight: 110,
  },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  sheetRowText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: SHEET_TEXT, marginLeft: 12 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, alignSelf: 'center', width: '95%', padding: 8 },
  centred: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center' },
});
