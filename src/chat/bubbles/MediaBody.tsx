import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Text, View } from 'react-native';

import ImageComponent from '../../components/ImageComponent';
import VideoPlayer, { convertToCacheUrl } from '../../components/VideoPlayer';
import { formatTime } from '../conversation/entries';
import { MEDIA_BOX, THREAD_VIDEO_BOX } from './bubbleSizes';
import { PLAY_ICON_SIZE, mediaBodyStyles as styles } from './mediaBodyStyles';
import { useVideoStill } from './useVideoStill';
import Spinner from '../../components/Spinner';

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
 * A video message: its thumbnail, or a still taken from the video when the service made none; a dark frame
 * with a play mark while the still is taken or when none can be, never an empty box. Nothing plays here.
 */
export const VideoBody = memo(function VideoBody({
  thumbnailUrl,
  videoUrl,
  createdAt,
}: {
  thumbnailUrl: string | null;
  videoUrl: string | null;
  createdAt: number;
}) {
  const still = useVideoStill(thumbnailUrl, videoUrl);
  return (
    <View style={styles.container} testID="chat.bubble.video">
      <View style={styles.videoBox}>
        {still.uri ? (
          <Image
            source={{ uri: still.uri }}
            style={styles.still}
            contentFit="cover"
            testID="chat.bubble.videoStill"
            accessibilityLabel="Video"
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {still.state === 'taking' ? (
          <Spinner color="#FFFFFF" />
        ) : (
          <View style={styles.playBadge}>
            <Ionicons name="play" size={PLAY_ICON_SIZE} color="#FFFFFF" />
          </View>
        )}
      </View>
      <TimeBadge createdAt={createdAt} />
    </View>
  );
});

/**
 * A video that plays where it stands, as a reply thread shows one: the still (the service's thumbnail or one
 * taken from the video) with a start button carrying the message's time, then the player with its bar.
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
  const still = useVideoStill(thumbnailUrl, videoUrl);
  const box = own ? THREAD_VIDEO_BOX.own : THREAD_VIDEO_BOX.other;
  const width = { width: box.width };
  return (
    <View style={styles.container}>
      <VideoPlayer
        video={convertToCacheUrl(videoUrl)}
        thumbnail={still.uri}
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
