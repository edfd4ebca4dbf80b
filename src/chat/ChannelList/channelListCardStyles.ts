/*
 * Holds the measures, colours and styles of a chat row and its picture. The row runs from left to
 * right: an optional tick, the avatar box, a body that takes the free width, and a side column for
 * time and badge. Sizes that code outside the styles needs, such as those of icons, are exported
 * so that both stay in step.
 */
import { Platform, StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { FONTS } from '../../components/fonts';

/**
 * Sets the box and the picture alike; the corner radius is half of it, 25, which makes a circle.
 */
export const AVATAR_SIZE = 50;
export const GROUP_MARK_SIZE = 14;
export const MUTED_MARK_SIZE = 13;
export const MARK_COLOR = '#F04B24';
export const CHECK_SIZE = 24;
const NAME_SIZE = 15;
const PREVIEW_SIZE = 13;
const TYPING_SIZE = 14;
/**
 * Shared by the time and the badge text, so changing it alters both.
 */
const TIME_SIZE = 11;
/**
 * Serves as height and minimum width, with a radius of 10: a single digit sits in a circle, while
 * a wider text such as 99+ stretches it into a pill.
 */
const BADGE_SIZE = 20;
const INK = '#1F2A37';
const PREVIEW_COLOR = '#5F6B7A';
export const IDLE_TIME_COLOR = '#6B7280';
const DIVIDER_COLOR = '#E6E8EB';
const BADGE_COLOR = '#D92D20';
const SELECTED_GROUND = '#FFF4EF';
/**
 * The divider is aligned to the right: in a row 400 wide it is 332 long and starts at 68, just
 * past the avatar's edge at 14 + 50 = 64.
 */
const DIVIDER_SHARE = '83%';
// A visible ring where the browser would draw none on a plain element.
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: PRIMARY_COLOR, outlineOffset: -2 } : {}) as object;

/**
 * The negative outline offset draws the focus ring inside the row's edge, where neighbouring rows
 * cannot cover it.
 */
export const channelListCardStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    ...WEB_FOCUS,
  },
  rowPressed: { backgroundColor: '#F7F7F8' },
  rowSelected: { backgroundColor: SELECTED_GROUND },
  check: { marginRight: 10 },
  avatarBox: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontFamily: FONTS.MEDIUM, fontSize: 20, color: '#FFFFFF' },
  marks: {
    position: 'absolute',
    top: -2,
    right: -4,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 2,
    paddingVertical: 1,
  },
  body: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontFamily: FONTS.BOLD, fontSize: NAME_SIZE, color: INK },
  preview: { fontFamily: FONTS.REGULAR, fontSize: PREVIEW_SIZE, color: PREVIEW_COLOR, marginTop: 2 },
  typing: { fontFamily: FONTS.BOLD, fontSize: TYPING_SIZE, color: PRIMARY_COLOR, marginTop: 2 },
  side: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8, minWidth: 56 },
  time: { fontFamily: FONTS.REGULAR, fontSize: TIME_SIZE, color: IDLE_TIME_COLOR },
  timeUnread: { color: PRIMARY_COLOR },
  badge: {
    marginTop: 4,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 5,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONTS.MEDIUM, fontSize: TIME_SIZE, color: '#FFFFFF' },
  divider: {
    alignSelf: 'flex-end',
    width: DIVIDER_SHARE,
    height: StyleSheet.hairlineWidth,
    backgroundColor: DIVIDER_COLOR,
  },
});
