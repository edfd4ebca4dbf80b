/*
 * Holds the colours, sizes and style sheet that give an open conversation its look. The sheet
 * takes the header and chat backgrounds, the selection tint and the avatar size from the exported
 * constants, so a component that needs the same value can import it. The two icon sizes are not
 * used by the sheet itself.
 */
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { FONTS } from '../../components/fonts';

export const HEADER_BACKGROUND = '#f57b5d';
/**
 * Partly transparent (alpha 0.4), so the background still shows through a selected row.
 */
export const SELECTED_TINT = 'rgba(168, 230, 247,0.4)';
export const CHAT_BACKGROUND = '#efe7de';
/** A faint doodle on the background colour, drawn behind the messages. */
export const CHAT_BACKGROUND_PICTURE: ImageSourcePropType = require('../../assets/chat_background.png');
export const HEADER_AVATAR_SIZE = 45;
export const MORE_ICON_SIZE = 26;
export const ARROW_ICON_SIZE = 22;

/**
 * The avatar's radius is half its side, 45 / 2 = 22.5, which draws a circle at whatever size is
 * set. The day chip has both the shadow properties, which iOS draws, and `elevation`, which
 * Android draws.
 */
export const conversationStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CHAT_BACKGROUND },
  header: { backgroundColor: HEADER_BACKGROUND },
  headerTitle: { color: '#FFFFFF' },
  headerSubtitle: { color: '#FFFFFF' },
  typing: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  avatar: { width: HEADER_AVATAR_SIZE, height: HEADER_AVATAR_SIZE, borderRadius: HEADER_AVATAR_SIZE / 2 },
  avatarInitial: { color: '#FFFFFF', fontSize: 18, fontFamily: FONTS.MEDIUM },
  mirrored: { transform: [{ scaleX: -1 }] },
  listArea: { flex: 1, backgroundColor: CHAT_BACKGROUND },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  older: { paddingVertical: 12 },
  row: { padding: 5, marginBottom: 2 },
  rowSelected: { backgroundColor: SELECTED_TINT },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontFamily: FONTS.MEDIUM, fontSize: 14, color: '#55606D', textAlign: 'center' },
  dayChip: {
    alignSelf: 'center',
    backgroundColor: '#f7f8fa',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  dayChipText: { color: '#000000', fontSize: 12, fontFamily: FONTS.MEDIUM },
  arrow: {
    position: 'absolute',
    right: 20,
    bottom: 15,
    backgroundColor: 'rgba(80,80,80,0.75)',
    borderRadius: 8,
    padding: 6,
  },
});
