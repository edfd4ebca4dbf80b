/*
 * Styles a white full-screen page with a picture and two texts, centred both ways.
 */
import { StyleSheet } from 'react-native';

import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../app/constants';
import { FONTS } from '../fonts';

/**
 * On a screen 800 high the picture's box is 320 high; contain then fits the picture inside without
 * cropping it.
 */
const PICTURE_HEIGHT_SHARE = 0.4;

export const networkErrorStyle = StyleSheet.create({
  container: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  image: {
    width: DEVICE_WIDTH,
    height: DEVICE_HEIGHT * PICTURE_HEIGHT_SHARE,
    resizeMode: 'contain',
  },
  networkText: {
    fontFamily: FONTS.BOLD,
    fontSize: 17,
    marginTop: 20,
    marginBottom: 5,
  },
  description: {
    fontFamily: FONTS.MEDIUM,
    fontSize: 13,
    textAlign: 'center',
    marginHorizontal: 20,
  },
});
