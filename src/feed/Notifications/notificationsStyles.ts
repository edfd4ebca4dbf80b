/*
 * Holds the colours, avatar size and style sheet of the notification screen. The grounds and the
 * size are exported on their own because the cards choose between the grounds while drawing and
 * pass the size to their image.
 */
import { StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

/**
 * `card` sets no ground itself, so each card has to add this one or the read one.
 */
export const UNREAD_GROUND = '#DFF2F1';
/**
 * Also the screen's own ground, so read cards blend in and unread ones stand out.
 */
export const READ_GROUND = '#FFFFFF';
export const AVATAR_SIZE = 44;
const TEXT_COLOR = '#2B3849';
const MUTED_TEXT = '#55606D';
const DIVIDER = 'rgba(201,201,201,0.6)';
export const SPINNER_COLOR = PRIMARY_COLOR;

/**
 * `list` grows to the full height so that `empty` has room to centre its text.
 */
export const notificationsStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: READ_GROUND },
  list: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  body: { flex: 1, marginLeft: 12 },
  name: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: TEXT_COLOR },
  shared: { fontFamily: FONTS.REGULAR, fontSize: 12, color: MUTED_TEXT },
  preview: { fontFamily: FONTS.REGULAR, fontSize: 13, color: TEXT_COLOR, marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: MUTED_TEXT },
  content: { flex: 1 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});
