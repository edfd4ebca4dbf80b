import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store';
import { setVideoMutedStatus } from '../../app/store/userSettingsSlice';
import type { SurfaceHandle } from '../../components/VideoPlayer/types';
import { useAutoplayChange } from '../../components/VideoPlayer/useAutoplayChange';

/** A second tap within this time is a double tap. */
export const DOUBLE_TAP_MS = 200;

export interface ReelPlayerProps {
  video: string;
  paused?: boolean;
  autoplay?: boolean;
  pauseOnPress?: unknown;
  /** A long press opens full screen (not on Android); on unless turned off. */
  fullScreenOnLongPress?: boolean;
  isLoading?: boolean;
  doubleTab?: () => void;
  onStart?: () => void;
  onPlayPress?: () => void;
  onEnd?: () => void;
  onLoad?: (event: { duration: number }) => void;
}

/** The reel player's state: play and pause, the shared mute setting, progress, loading and the double tap. */
export function useReelVideoPlayer(props: ReelPlayerProps) {
  const dispatch = useAppDispatch();
  const muted = useAppSelector((state) => state.userSettings.videoMuted);
  const [isPlaying, setPlaying] = useState(!!props.autoplay);
  const [progress, setProgress] = useState(0);
  const [duration, setDuration] = useState(0);
  const [isLoading, setLoading] = useState(!!props.isLoading);
  const lastPress = useRef(0);
  const surface = useRef<SurfaceHandle>(null);
  const callbacks = useRef(props);
  const autoplay = !!props.autoplay;

  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    // A tap soon after the player is made counts as the second of two.
    lastPress.current = Date.now();
  }, []);

  const start = useCallback(() => {
    callbacks.current.onStart?.();
    setProgress((current) => (current >= 1 ? 0 : current));
    setPlaying(true);
  }, []);

  const end = useCallback(() => {
    callbacks.current.onEnd?.();
    setProgress(1);
    setPlaying(false);
    surface.current?.seek(0);
  }, []);

  const pause = useCallback(() => {
    surface.current?.pauseNow();
    setPlaying(false);
  }, []);

  // The page became current, or stopped being current (a swipe on, another tab): a playing reel keeps its
  // place, so it plays on from there when it comes back.
  useAutoplayChange(autoplay, { isPlaying: () => isPlaying, start, pause, end });

  const togglePlay = useCallback(() => {
    callbacks.current.onPlayPress?.();
    setPlaying((playing) => !playing);
  }, []);

  const onTap = useCallback(() => {
    const now = Date.now();
    const quick = now - lastPress.current < DOUBLE_TAP_MS;
    lastPress.current = now;
    if (quick) {
      callbacks.current.doubleTab?.();
      return;
    }
    if (callbacks.current.pauseOnPress) togglePlay();
  }, [togglePlay]);

  const onLongPress = useCallback(() => {
    if (callbacks.current.fullScreenOnLongPress === false || Platform.OS === 'android') return;
    surface.current?.enterFullscreen();
  }, []);

  const onMutePress = useCallback(() => {
    dispatch(setVideoMutedStatus());
  }, [dispatch]);

  const onTime = useCallback(
    (seconds: number) => {
      if (duration > 0) setProgress(Math.min(1, seconds / duration));
    },
    [duration],
  );

  const onLoad = useCallback((seconds: number) => {
    setDuration(seconds);
    setLoading(false);
    callbacks.current.onLoad?.({ duration: seconds });
  }, []);

  return {
    surface,
    muted,
    isPlaying,
    playing: isPlaying && !props.paused,
    progress,
    isLoading,
    start,
    end,
    onTap,
    onLongPress,
    onMutePress,
    onTime,
    onLoad,
  };
}
