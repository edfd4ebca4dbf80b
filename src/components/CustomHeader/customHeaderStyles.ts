/*
 * Lays a header out as one row: slots at least 40 wide and exactly 40 high, and a text block whose
 * flex of 1 takes the width they leave. The row is at least 56 high and grows with taller content.
 */
import { StyleSheet } from 'react-native';

import { SCREEN_HEADER_BACKGROUND } from '../../app/constants';
import { FONTS } from '../fonts';

const HEADER_MIN_HEIGHT = 56;
const SLOT_SIZE = 40;
const TITLE_SIZE = 16;
const SUBTITLE_SIZE = 12;
const TITLE_COLOR = '#2B3849';
const SUBTITLE_COLOR = '#55606D';

export const BACK_ICON_SIZE = 26;

export const customHeaderStyles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: HEADER_MIN_HEIGHT,
    paddingHorizontal: 6,
    backgroundColor: SCREEN_HEADER_BACKGROUND,
  },
  slot: { minWidth: SLOT_SIZE, height: SLOT_SIZE, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1, justifyContent: 'center', paddingHorizontal: 6 },
  title: { fontFamily: FONTS.MEDIUM, fontSize: TITLE_SIZE, color: TITLE_COLOR },
  subTitle: { fontFamily: FONTS.REGULAR, fontSize: SUBTITLE_SIZE, color: SUBTITLE_COLOR },
});
