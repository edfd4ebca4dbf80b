/*
 * Chooses how one chat file looks from its type: a picture, a video still, an icon box or a blank
 * box. The strip and the grid both use it and decide the size themselves. It handles no presses,
 * as the parent wraps it in a pressable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { ChatMessage } from '../../app/chat/types';
import CustomImage from './CustomImage';
import { pictureThumbnail, tileKind, videoReference } from './mediaRules';
import { AUDIO_ICON_SIZE, DOCUMENT_ICON_SIZE, mediaStyles as styles } from './mediaStyles';
import VideoThumbnail from './VideoThumbnail';

/** What one file shows in the strip or the grid. */
function MediaTile({
  message,
  ekey,
  size,
  testID,
}: {
  message: ChatMessage;
  ekey?: string;
  /**
   * Typed for views and images alike, because the same size goes to either one depending on the
   * kind.
   */
  size: StyleProp<ViewStyle & ImageStyle>;
  testID: string;
}) {
  const kind = tileKind(message.type);
  if (kind === 'picture')
    return (
      <CustomImage
        data={pictureThumbnail(message, ekey)}
        imageStyles={size as StyleProp<ImageStyle>}
        testID={`${testID}.picture`}
      />
    );
  if (kind === 'video')
    return (
      <VideoThumbnail
        url={videoReference(message, ekey)}
        imageStyles={size as StyleProp<ImageStyle>}
        testID={`${testID}.video`}
      />
    );
  if (kind === 'document' || kind === 'audio')
    return (
      <View style={[size, styles.box]} testID={`${testID}.${kind}`}>
        <Ionicons
          name={kind === 'document' ? 'document-text' : 'headset'}
          size={kind === 'document' ? DOCUMENT_ICON_SIZE : AUDIO_ICON_SIZE}
          color="#FFFFFF"
        />
      </View>
    );
  // A type without a tile of its own, such as `text/csv`, still fills its space, so the
  // neighbouring tiles keep their places.
  return <View style={size} testID={`${testID}.empty`} />;
}

export default memo(MediaTile);
