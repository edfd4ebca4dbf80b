/*
 * Holds the photo editor's styles and its icon size: white text on black, with the shared primary
 * colour on the Send button and, in a browser, on the focus outline. `stage` takes the height left
 * between the top bar and the tools, and `picture` fills it, so the component's `contain` fit has
 * the whole area to work with.
 */
import { Platform, StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../../../app/constants';
import { FONTS } from '../../../components/fonts';

export const TOOL_ICON_SIZE = 26;
/**
 * Spread into `tool` and `action`, the two pressable styles. On Android and iOS it is an empty
 * object and adds nothing.
 */
const WEB_FOCUS = (Platform.OS === 'web' ? { outlineColor: PRIMARY_COLOR } : {}) as object;

export const photoEditorStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  title: { fontFamily: FONTS.MEDIUM, fontSize: 16, color: '#FFFFFF' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  error: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#FFFFFF', textAlign: 'center', padding: 24 },
  tools: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 14,
    backgroundColor: '#111111',
  },
  tool: { alignItems: 'center', padding: 8, minWidth: 64, ...WEB_FOCUS },
  toolText: { fontFamily: FONTS.REGULAR, fontSize: 12, color: '#FFFFFF', marginTop: 4 },
  action: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 8, ...WEB_FOCUS },
  send: { backgroundColor: PRIMARY_COLOR },
  actionText: { fontFamily: FONTS.MEDIUM, fontSize: 15, color: '#FFFFFF' },
});
