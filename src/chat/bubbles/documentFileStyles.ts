/*
 * Lays out a document message as a fixed-width card whose tinted, rounded row holds an icon column
 * and a text column. Their flex shares, 0.22 and 0.7, add up to 0.92, so a narrow strip at the
 * row's end stays empty.
 */
import { StyleSheet } from 'react-native';

import { CARD_WIDTH, QUIET_TEXT } from './bubbleSizes';

export const PDF_ICON_COLOR = '#e5252a';
export const DOCUMENT_ICON_COLOR = '#2e86c1';
export const DOCUMENT_ICON_SIZE = 44;

export const documentFileStyles = StyleSheet.create({
  card: { width: CARD_WIDTH, padding: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(11, 20, 26,0.08)',
    borderRadius: 10,
    paddingVertical: 10,
  },
  icon: { flex: 0.22, alignItems: 'center' },
  middle: { flex: 0.7, paddingRight: 8 },
  name: { color: '#000000', fontSize: 15, fontWeight: '600' },
  // Dark enough to read on both bubble colours.
  meta: { fontSize: 12, fontWeight: '600', color: '#3A424B', marginTop: 2 },
  time: { alignSelf: 'flex-end', fontSize: 11, color: QUIET_TEXT, marginTop: 4, marginRight: 4 },
});
