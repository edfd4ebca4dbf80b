/*
 * Wraps one expo-video player and shows it without native controls. Props drive the player through
 * effects, the player's events go out through the callbacks, and the handle given by ref covers
 * what is a single command: seeking, pausing at once and full screen.
 */
import { useVideoPlayer, VideoView, type VideoContentFit, type VideoSource } from 'expo-video';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { SurfaceHandle } from './types';
import { PROGRESS_INTERVAL_S } from './videoPlayerStyles';

interface Props {
  source: VideoSource;
  playing: boolean;
  muted: boolean;
  loop: boolean;
  contentFit: VideoContentFit;
  style: StyleProp<ViewStyle>;
  onTime: (seconds: number) => void;
  onEnd: () => void;
  onLoad: (duration: number) => void;
  onError: (error: unknown) => void;
  testID?: string;
}

/** What the video view offers a holder of its reference, on every platform. */
interface FullscreenView {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}

/** The native video view and its player; it exists only while the video is started. */
export const VideoSurface = forwardRef<SurfaceHandle, Props>(function VideoSurface(
  { source, playing, muted, loop, contentFit, style, onTime, onEnd, onLoad, onError, testID },
  ref,
) {
  // Sets the flags before anything plays, so a muted video makes no sound before the effects run.
  // Later changes are up to the effects below.
  const player = useVideoPlayer(source, (created) => {
    created.muted = muted;
    created.loop = loop;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  const view = useRef<FullscreenView>(null);
  // Holds the newest callbacks, renewed after every render, so the listeners can stay subscribed
  // when a parent passes new functions.
  const handlers = useRef({ onTime, onEnd, onLoad, onError });
  useEffect(() => {
    handlers.current = { onTime, onEnd, onLoad, onError };
  });

  // Runs on mount too, so a surface mounted with playing set starts by itself.
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);

  useEffect(() => {
    player.loop = loop;
  }, [player, loop]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('timeUpdate', ({ currentTime }) => handlers.current.onTime(currentTime)),
      player.addListener('playToEnd', () => handlers.current.onEnd()),
      player.addListener('sourceLoad', ({ duration }) => handlers.current.onLoad(duration)),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') handlers.current.onError(error);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        // A negative time becomes 0; there is no upper limit here.
        player.currentTime = Math.max(0, seconds);
      },
      // Pauses without touching the playing prop: the effect above plays again only once that prop
      // has changed.
      pauseNow: () => player.pause(),
      // Does nothing while the view is not mounted. A refusal only logs a warning, so it does not
      // become an unhandled rejection.
      enterFullscreen: () => {
        view.current
          ?.enterFullscreen()
          .catch((error: unknown) => console.warn('Full screen refused:', error));
      },
      exitFullscreen: () => {
        view.current?.exitFullscreen().catch(() => undefined);
      },
    }),
    [player],
  );

  return (
    <VideoView
      ref={view as React.Ref<never>}
      // The web typings want their own player class, which useVideoPlayer makes there.
      player={player as React.ComponentProps<typeof VideoView>['player']}
      style={style}
      contentFit={contentFit}
      nativeControls={false}
      playsInline
      testID={testID}
    />
  );
});
