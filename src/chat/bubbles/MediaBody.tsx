import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Text, View } from 'react-native';

import ImageComponent from '../../components/ImageComponent';
import VideoPlayer, { convertToCacheUrl } from '../../components/VideoPlayer';
import { formatTime } from '../conversation/entries';
import { MEDIA_BOX, THREAD_VIDEO_BOX } from './bubbleSizes';
import { PLAY_ICON_SIZE, mediaBodyStyles as styles } from './mediaBodyStyles';

function TimeBadge({ createdAt }: { createdAt: number }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{formatTime(createdAt)}</Text>
    </View>
  );
}

/** A picture message: the picture fitted into the media box, with its time. */
export const PictureBody = memo(function PictureBody({ url, createdAt }: { url: string; createdAt: number }) {
  return (
    <View style={styles.container} testID="chat.bubble.picture">
      <ImageComponent
        url={url}
        imageStyles={MEDIA_BOX}
        resizeMode="cover"
        testID="chat.bubble.pictureImage"
      />
      <TimeBadge createdAt={createdAt} />
    </View>
  );
});

/**
 * A video message: the service's thumbnail in the image view, with a play mark; without a thumbnail the image
 * view shows its default picture. Nothing of the video itself is read until it is played.
 */
export const VideoBody = memo(function VideoBody({
  thumbnailUrl,
  createdAt,
}: {
  thumbnailUrl: string | null;
  createdAt: number;
}) {
  return (
    <View style={styles.container} testID="chat.bubble.video">
      <View style={styles.videoFrame}>
        <ImageComponent
          url={thumbnailUrl}
          imageStyles={MEDIA_BOX}
          resizeMode="cover"
          testID="chat.bubble.videoImage"
        />
      </View>
      <View style={styles.playMark} pointerEvents="none">
        <View style={styles.playBadge}>
          <Ionicons name="play" size={PLAY_ICON_SIZE} color="#FFFFFF" />
        </View>
      </View>
      <TimeBadge createdAt={createdAt} />
    </View>
  );
});

/**
 * A video that plays where it stands, as a reply thread shows one: the service's thumbnail (or a dark frame)
 * with a start button carrying the message's time, then the player with its bar.
 */
export const PlayableVideoBody = memo(function PlayableVideoBody({
  thumbnailUrl,
  videoUrl,
  createdAt,
  own,
  testID,
}: {
  thumbnailUrl: string | null;
  videoUrl: string;
  createdAt: number;
  own: boolean;
  testID: string;
}) {
  const box = own ? THREAD_VIDEO_BOX.own : THREAD_VIDEO_BOX.other;
  const width = { width: box.width };
  return (
    <View style={styles.container}>
      <VideoPlayer
        video={convertToCacheUrl(videoUrl)}
        thumbnail={thumbnailUrl}
        item={{ createdAt }}
        style={[box, styles.picture]}
        resizeMode="contain"
        customStyles={{ controls: width, seekBarFullWidth: width }}
        accessibilityLabel="Play video"
        testID={testID}
      />
    </View>
  );
});
