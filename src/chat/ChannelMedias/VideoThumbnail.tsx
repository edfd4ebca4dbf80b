/*
 * Draws one video tile: the hook supplies a thumbnail or a still, this component turns it into an
 * address, and CustomImage shows it under a play mark that lets touches through. Until an address
 * exists, CustomImage is given undefined.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { chatFileUrl } from '../../app/utils/chat';
import CustomImage from './CustomImage';
import type { VideoReference } from './mediaRules';
import { useVideoThumbnail } from './useVideoThumbnail';

const PLAY_SIZE = 34;

/** A video's still in a tile, with a play mark over it. */
function VideoThumbnail({
  url,
  imageStyles,
  testID,
}: {
  url: VideoReference;
  imageStyles?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // Only a still made on the device carries `generated`. Its address is used as it is, while the
  // service's own thumbnail goes through chatFileUrl with the session's key.
  const { thumbnail, sendBird } = useVideoThumbnail({ url });
  const address = thumbnail
    ? 'generated' in thumbnail
      ? thumbnail.plainUrl
      : chatFileUrl(thumbnail.plainUrl, sendBird?.ekey)
    : undefined;
  return (
    <View style={imageStyles}>
      <CustomImage data={address} imageStyles={imageStyles} testID={testID} />
      <View style={styles.mark} pointerEvents="none">
        <Ionicons name="play-circle" size={PLAY_SIZE} color="rgba(255,255,255,0.9)" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default memo(VideoThumbnail);
