import type { VideoContentFit, VideoSource } from 'expo-video';
import React, { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { SurfaceHandle } from './types';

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

const OBJECT_FIT: Record<VideoContentFit, string> = { contain: 'contain', cover: 'cover', fill: 'fill' };

/**
 * A source that is neither a string nor an object with a uri gives undefined, and the element then
 * gets no src.
 */
function addressOf(source: VideoSource): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source) return source.uri ?? undefined;
  return undefined;
}

/** Starts the element; a start cut short by a pause or an unmount, or refused sound, is no failure. */
function start(element: HTMLVideoElement, onError: (error: unknown) => void) {
  element.play().catch((error: unknown) => {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    if (error instanceof DOMException && error.name === 'NotAllowedError') return;
    onError(error);
  });
}

/**
 * The browser's own video element. The library's web player starts playback without waiting on the
 * element's answer, so a pause that comes before the start has been answered ends up as an unhandled
 * rejection; here that answer is awaited and an interrupted start is let go. The element's own `loop` would
 * swallow the end event, so looping is done here: the end is reported, then the video starts over.
 */
export const VideoSurface = forwardRef<SurfaceHandle, Props>(function VideoSurface(
  { source, playing, muted, loop, contentFit, style, onTime, onEnd, onLoad, onError, testID },
  ref,
) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onTime, onEnd, onLoad, onError, loop });
  useEffect(() => {
    handlers.current = { onTime, onEnd, onLoad, onError, loop };
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (!playing) {
      element.pause();
      return;
    }
    start(element, handlers.current.onError);
  }, [playing]);

  useEffect(() => {
    if (video.current) video.current.muted = muted;
  }, [muted]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        if (video.current) video.current.currentTime = Math.max(0, seconds);
      },
      pauseNow: () => video.current?.pause(),
      enterFullscreen: () => {
        video.current
          ?.requestFullscreen?.()
          .catch((error: unknown) => console.warn('Full screen refused:', error));
      },
      exitFullscreen: () => {
        if (typeof document !== 'undefined' && document.fullscreenElement) void document.exitFullscreen();
      },
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: video,
        src: addressOf(source),
        playsInline: true,
        muted,
        preload: 'metadata',
        style: { width: '100%', height: '100%', objectFit: OBJECT_FIT[contentFit], backgroundColor: 'black' },
        onTimeUpdate: () => handlers.current.onTime(video.current?.currentTime ?? 0),
        onEnded: () => {
          const element = video.current;
          handlers.current.onEnd();
          if (handlers.current.loop && element) {
            element.currentTime = 0;
            start(element, handlers.current.onError);
          }
        },
        onLoadedMetadata: () => handlers.current.onLoad(video.current?.duration ?? 0),
        onError: () =>
          handlers.current.onError(video.current?.error ?? new Error('The video could not be played.')),
        'aria-hidden': true,
      })}
    </View>
  );
});
