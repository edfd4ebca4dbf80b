/*
 * Centres a picture and a text in all the room the parent gives; the picture has a square
 * 150-point box.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from '../fonts';

const PICTURE_SIZE = 150;

export const emptyComponent = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  image: { width: PICTURE_SIZE, height: PICTURE_SIZE, marginBottom: 12 },
  text: { fontFamily: FONTS.REGULAR, fontSize: 14, color: '#55606D', textAlign: 'center' },
});
