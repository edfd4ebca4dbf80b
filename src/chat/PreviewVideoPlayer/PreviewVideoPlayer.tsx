import {
  useVideoPlayer as useExpoPlayer,
  VideoView,
  type VideoContentFit,
  type VideoPlayer,
} from 'expo-video';
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { PRIMARY_COLOR } from '../../app/constants';
import { useAppSelector } from '../../app/store';
import { convertToCacheUrl } from '../../components/VideoPlayer';
import MediaControls from './MediaControls';
import { watchNaturalSize } from './naturalSize';
import { type VideoBox, useVideoPlayer } from './useVideoPlayer';
import { PROGRESS_INTERVAL_S, videoPlayer as styles } from './videoPlayer';
import Spinner from '../../components/Spinner';

export interface PreviewVideoPlayerProps {
  url: string;
  type?: string;
  /**
   * The loaded video is fitted only when both width and height are given here.
   */
  containerStyle?: VideoBox;
  resizeMode?: 'stretch' | 'contain' | 'cover';
}

/**
 * Only stretch has another name in expo-video, where it is called fill.
 */
const FIT: Record<NonNullable<PreviewVideoPlayerProps['resizeMode']>, VideoContentFit> = {
  stretch: 'fill',
  contain: 'contain',
  cover: 'cover',
};

// The player is a native object that the hook hands out; its settings are written, not rendered.
function applyMuted(player: VideoPlayer, muted: boolean) {
  player.muted = muted;
}

/**
 * Negative targets are raised to 0, so a seek to -3 goes to the start.
 */
function seekTo(player: VideoPlayer, seconds: number) {
  player.currentTime = Math.max(0, seconds);
}

/** The file preview's player: plays at once, loops, follows the app's mute setting, controls on a touch. */
export default function PreviewVideoPlayer({
  url,
  type,
  containerStyle,
  resizeMode = 'stretch',
}: PreviewVideoPlayerProps) {
  const state = useVideoPlayer({ containerStyle, type });
  const { videoRef, paused, videoSize, videoLoad, videoCurrentDuration } = state;
  const videoMuted = useAppSelector((s) => s.userSettings.videoMuted);
  const player = useExpoPlayer(convertToCacheUrl(url), (created) => {
    created.loop = true;
    created.muted = videoMuted;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });

  const viewRef = useRef<React.ComponentRef<typeof VideoView>>(null);

  useImperativeHandle(videoRef, () => ({
    seek: (seconds: number) => seekTo(player, seconds),
  }));

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    applyMuted(player, videoMuted);
  }, [player, videoMuted]);

  useEffect(() => {
    // Ready is the player saying it can play; the web player reports no source load, so no size either.
    const ready = () => videoLoad({ duration: player.duration });
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        videoLoad({ duration, naturalSize: size ? { width: size.width, height: size.height } : undefined });
      }),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') ready();
      }),
      player.addListener('timeUpdate', ({ currentTime }) => videoCurrentDuration({ currentTime })),
    ];
    if (player.status === 'readyToPlay') ready();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, videoLoad, videoCurrentDuration]);

  // On the web build the page's video element tells the size that the player's reports lack.
  useEffect(
    () =>
      watchNaturalSize(viewRef.current, (naturalSize) =>
        videoLoad({ duration: player.duration, naturalSize }),
      ),
    [player, videoLoad],
  );

  return (
    <View style={[styles.box, videoSize]} testID="chat.preview.video">
      <VideoView
        ref={viewRef}
        // The web typings want their own player class, which useVideoPlayer makes there.
        player={player as React.ComponentProps<typeof VideoView>['player']}
        style={styles.video}
        contentFit={FIT[resizeMode]}
        nativeControls={false}
        accessibilityLabel="Video"
      />
      {state.loading ? (
        <View style={styles.placeholder} pointerEvents="none" testID="chat.preview.video.loading">
          <Spinner color={PRIMARY_COLOR} />
        </View>
      ) : null}
      <MediaControls
        playPause={state.onVideoPress}
        status={state.paused}
        videoInfo={state.videoInfo}
        currentDuration={state.currentDuration}
        handleSeek={state.videoSeekValue}
        controlsVisible={state.setControlVisible}
      />
    </View>
  );
}
