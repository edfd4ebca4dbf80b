import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { DEVICE_HEIGHT, DEVICE_WIDTH, MAX_ZOOM, PRIMARY_COLOR } from '../app/constants';

export interface ZoomPictureProps {
  url: string;
  /** The page's test id; the picture is `${testID}.picture`. */
  testID: string;
  /** What a screen reader says while the picture loads. */
  loadingLabel: string;
}

/** A full-screen picture that pinches to zoom, with a spinner over it until it loads or fails. */
export default function ZoomPicture({ url, testID, loadingLabel }: ZoomPictureProps) {
  const [loading, setLoading] = useState(true);
  return (
    <ResumableZoom maxScale={MAX_ZOOM}>
      <View style={styles.picture}>
        <Image
          source={{ uri: url }}
          style={styles.picture}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          accessibilityLabel="Picture"
          testID={`${testID}.picture`}
        />
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel={loadingLabel} />
          </View>
        ) : null}
      </View>
    </ResumableZoom>
  );
}

const styles = StyleSheet.create({
  picture: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
