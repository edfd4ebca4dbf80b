/*
 * Fixed sizes, one duration and two style sheets for the document preview. One sheet paints the
 * white screen, the other lays out its pages; the audio styles split the height 8 to 2 between an
 * upper area and a row with the slider. Everything is worked out once at import, so the widths
 * taken from DEVICE_WIDTH do not follow a later resize.
 */
import { StyleSheet } from 'react-native';

import { DEVICE_WIDTH } from '../../app/constants';
import { FONTS } from '../../components/fonts';

export const FADE_MS = 300;
export const BACK_ICON_SIZE = 26;
export const VIDEO_BOX = { width: DEVICE_WIDTH, height: 200 };
export const HEADSET_SIZE = 150;
export const PLAY_SIZE = 30;

export const previewDocumentStyle = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
});

export const previewPageStyles = StyleSheet.create({
  content: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A square as wide as the page; the zoom view measures its child, so the size is given outright.
  picture: { width: DEVICE_WIDTH, height: DEVICE_WIDTH },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: '#ECEDEF' },
  audioTop: { flex: 8, alignItems: 'center', justifyContent: 'center' },
  audioBottom: {
    flex: 2,
    width: DEVICE_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  slider: { flex: 1, marginHorizontal: 8 },
  length: { fontFamily: FONTS.REGULAR, fontSize: 13, color: '#1F2A37', minWidth: 48, textAlign: 'right' },
  button: { padding: 6, borderRadius: 20 },
});
