/*
 * Draws one remote picture or avatar with a spinner over it until it has loaded. The hook holds
 * the loading flag, the error flag and the size; the load and error handlers here feed it, and its
 * size goes to both the container and the picture. The web uses the plain image view, other
 * platforms the caching one, and the two learn the natural size in different ways.
 */
import { Image as CachedImage } from 'expo-image';
import React, { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CONFIG } from '../../app/config';
import { PRIMARY_COLOR } from '../../app/constants';
import { AVATAR_RADIUS, PICTURE_RADIUS, imageComponentStyles as styles } from './imageComponentStyles';
import { useImageComponent, type ImageBox } from './useImageComponent';

const PLACEHOLDER: ImageSourcePropType = require('../../assets/photo.png');

/**
 * The caching view has no repeating fit, so repeat is drawn once, unscaled. The satisfies clause
 * makes a resize mode without an entry a type error.
 */
const CONTENT_FIT = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
} as const satisfies Record<ImageResizeMode, 'cover' | 'contain' | 'fill' | 'none'>;

export interface ImageComponentProps {
  url?: string | null;
  avatar?: boolean;
  resizeMode?: ImageResizeMode;
  imageStyles?: ImageBox;
  imageContainer?: StyleProp<ViewStyle>;
  testID?: string;
}

function ImageComponent({
  url,
  avatar = false,
  resizeMode = 'contain',
  imageStyles,
  imageContainer,
  testID = 'image',
}: ImageComponentProps) {
  const { loading, error, imgStyle, imageLoaded, loadError } = useImageComponent({
    imageStyles,
    avatar,
    url,
  });
  // An empty string counts as no address, just like null, because of ||.
  const address = url || CONFIG.DEFAULT_AVATAR_URL;
  // A picture that fails switches to the bundled one. The changed key mounts a new view, whose own
  // load event can then end the loading state that the error handler leaves as it is.
  const showPlaceholder = error && !avatar;
  const pictureStyle = [imgStyle, { borderRadius: avatar ? AVATAR_RADIUS : PICTURE_RADIUS }];

  // The spinner stays until getSize answers. If that fails, imageLoaded still runs, without a
  // size, so the picture keeps its starting size.
  const onWebLoad = () => {
    // The placeholder keeps its starting size; react-native-web cannot resolve a bundled asset to measure it.
    if (showPlaceholder) {
      imageLoaded();
      return;
    }
    // The plain image view does not report the natural size; ask the platform for it.
    Image.getSize(
      address,
      (width, height) => imageLoaded(width || undefined, height || undefined),
      () => imageLoaded(),
    );
  };

  return (
    <View style={[styles.container, imgStyle, imageContainer]} testID={testID}>
      {Platform.OS === 'web' ? (
        <Image
          key={showPlaceholder ? 'placeholder' : 'picture'}
          source={showPlaceholder ? PLACEHOLDER : { uri: address }}
          style={pictureStyle}
          resizeMode={resizeMode}
          onLoad={onWebLoad}
          onError={loadError}
          testID={`${testID}.picture`}
        />
      ) : (
        <CachedImage
          key={showPlaceholder ? 'placeholder' : 'picture'}
          source={showPlaceholder ? PLACEHOLDER : { uri: address }}
          style={pictureStyle}
          contentFit={CONTENT_FIT[resizeMode]}
          cachePolicy="disk"
          onLoad={(event) => imageLoaded(event.source.width, event.source.height)}
          onError={loadError}
          testID={`${testID}.picture`}
        />
      )}
      {loading ? (
        <View style={styles.loader} testID={`${testID}.loader`}>
          <ActivityIndicator size="small" color={PRIMARY_COLOR} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

export default memo(ImageComponent);
