/*
 * Shows a picture by address, through React Native's own image on web and through expo-image with
 * a disk cache elsewhere. Both report the end of loading to the same state, which removes the
 * spinner layer.
 */
import { Image } from 'expo-image';
import React, { memo, useState } from 'react';
import { Image as PlainImage, Platform, View, type ImageStyle, type StyleProp } from 'react-native';

import { CONFIG } from '../../app/config';
import { PRIMARY_COLOR } from '../../app/constants';
import { mediaStyles as styles } from './mediaStyles';
import Spinner from '../../components/Spinner';

/** A picture with a spinner over it until it has loaded (or failed). */
function CustomImage({
  data,
  imageStyles,
  testID,
}: {
  data?: string | null;
  imageStyles?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // Goes from true to false once, so the spinner covers the first load of a mounted picture.
  const [loading, setLoading] = useState(true);
  // `||` sends an empty string to the default picture as well as null and undefined.
  const uri = data || CONFIG.DEFAULT_AVATAR_URL;
  const done = () => setLoading(false);
  // The caller's styles go to the frame, picture and spinner layer alike, keeping the three the
  // same size.
  return (
    <View style={[styles.imageBase, imageStyles]}>
      {Platform.OS === 'web' ? (
        <PlainImage
          source={{ uri }}
          style={[styles.imageBase, imageStyles]}
          resizeMode="contain"
          onLoadEnd={done}
          testID={testID}
          accessible={false}
        />
      ) : (
        <Image
          source={{ uri }}
          style={[styles.imageBase, imageStyles]}
          contentFit="contain"
          cachePolicy="disk"
          onLoadEnd={done}
          testID={testID}
          accessible={false}
        />
      )}
      {loading ? (
        <View style={[styles.loader, styles.imageBase, imageStyles]} pointerEvents="none">
          <Spinner size="small" color={PRIMARY_COLOR} />
        </View>
      ) : null}
    </View>
  );
}

export default memo(CustomImage);
