import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store';
import { setVideoMutedStatus } from '../../app/store/userSettingsSlice';
import type { SurfaceHandle } from '../../components/VideoPlayer/types';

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
  const [seenAutoplay, setSeenAutoplay] = useState(autoplay);

  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    // A tap soon after the player is made counts as the second of two.
    lastPress.current = Date.now();
  }, []);

  // The page became current (start) or stopped being current (stop).
  if (autoplay !== seenAutoplay) {
    setSeenAutoplay(autoplay);
    setPlaying(autoplay);
    if (autoplay) setProgress((current) => (current >= 1 ? 0 : current));
  }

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

  const firstRun = useRef(true);
  useEffect(() => {
    // A player made playing reports no start; only a later turn to current does.
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    if (autoplay) {
      callbacks.current.onStart?.();
      return;
    }
    // Leaving the screen: the reel stops and goes back to its start.
    surface.current?.pauseNow();
    surface.current?.seek(0);
  }, [autoplay]);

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
