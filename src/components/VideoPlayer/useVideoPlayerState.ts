/*
 * Holds the playing, seeking, progress and control-bar state of an inline player and returns it
 * with the handlers that change it. Presses, the video surface's events, the host's ref calls and
 * changes of `autoplay` end up in the same state setters, while direct orders such as seek and
 * full screen go to the surface through a ref. The handlers read the newest values from the
 * `latest` ref, which is refilled after each commit. One shared timer hides the control bar, and
 * showing the bar again restarts it.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Platform } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { setVideoMutedStatus } from '../../app/store/userSettingsSlice';
import { useAutoplayChange } from './useAutoplayChange';
import { CONTROLS_TIMEOUT_MS } from './videoPlayerStyles';
import type { SurfaceHandle, VideoPlayerHandle, VideoPlayerProps } from './types';

const NETWORK_ERROR = 'Network Error';

/** State and actions of one inline player; the shared mute setting lives in the store. */
export function useVideoPlayerState(props: VideoPlayerProps, ref: Ref<VideoPlayerHandle> | undefined) {
  // These defaults shape the first state and the returned values. The callbacks read the raw props
  // through `latest`, so they repeat a default where they need one: `?? CONTROLS_TIMEOUT_MS` for
  // the timer and `!== false` for the long press. Change both places together.
  const {
    autoplay = false,
    defaultMuted,
    hideControlsOnStart,
    controlsTimeout = CONTROLS_TIMEOUT_MS,
    disableControlsAutoHide,
    loop = false,
    endWithThumbnail,
    pauseOnPress = false,
    fullScreenOnLongPress = true,
    duration: durationProp,
  } = props;
  const dispatch = useAppDispatch();
  const videoMuted = useAppSelector((state) => state.userSettings.videoMuted);

  // `autoplay` seeds these two flags on the first render alone; later changes go through
  // `useAutoplayChange`.
  const [isStarted, setStarted] = useState(autoplay);
  const [isPlaying, setPlaying] = useState(autoplay);
  const [hasEnded, setEnded] = useState(false);
  const [progress, setProgress] = useState(0);
  const [isMuted, setMuted] = useState(Boolean(defaultMuted));
  const [isControlsVisible, setControlsVisible] = useState(!hideControlsOnStart);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [isSeeking, setSeeking] = useState(false);

  const surface = useRef<SurfaceHandle>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wasPlayingBeforeSeek = useRef(autoplay);
  // Handlers read the newest props and state without being rebuilt.
  const latest = useRef({ props, isPlaying, progress, isMuted, duration, isSeeking });
  // A layout effect runs before the passive effects of the same commit, so `useAutoplayChange`
  // already finds the new `isPlaying` here when it chooses between pausing and ending.
  useLayoutEffect(() => {
    latest.current = { props, isPlaying, progress, isMuted, duration, isSeeking };
  });

  // The host's callback fires when the countdown is requested, not when the bar goes, and also
  // when auto-hide is disabled. Clearing the old timer first means the last call sets the moment
  // of hiding.
  const hideControls = useCallback(() => {
    latest.current.props.onHideControls?.();
    if (latest.current.props.disableControlsAutoHide) return;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsVisible(false);
    }, latest.current.props.controlsTimeout ?? CONTROLS_TIMEOUT_MS);
  }, []);

  const showControls = useCallback(() => {
    latest.current.props.onShowControls?.();
    setControlsVisible(true);
    hideControls();
  }, [hideControls]);

  const onStartPress = useCallback(() => {
    latest.current.props.onStart?.();
    setPlaying(true);
    setStarted(true);
    setEnded(false);
    // `onEnd` leaves progress at exactly 1, so a new start after the end begins the bar at 0. A
    // value such as 0.4 stays, since playback goes on from there.
    setProgress((value) => (value === 1 ? 0 : value));
    hideControls();
  }, [hideControls]);

  const onPlayPress = useCallback(() => {
    latest.current.props.onPlayPress?.();
    setPlaying((playing) => !playing);
    showControls();
  }, [showControls]);

  // `isMuted` supplies the value told to the host, while the `videoMuted` returned below comes
  // from the store. The dispatch carries no value.
  const onMutePress = useCallback(() => {
    const next = !latest.current.isMuted;
    setMuted(next);
    latest.current.props.onMutePress?.(next);
    dispatch(setVideoMutedStatus());
    showControls();
  }, [dispatch, showControls]);

  const onEnd = useCallback(() => {
    const current = latest.current.props;
    current.onEnd?.();
    // Either an end still or the flag returns the player to its unstarted state, this time with
    // `hasEnded` set, and this happens for a looping video too.
    if (current.endWithThumbnail || current.endThumbnail) {
      setStarted(false);
      setEnded(true);
      surface.current?.exitFullscreen();
    }
    setProgress(1);
    if (current.loop) {
      surface.current?.seek(0);
    } else {
      setPlaying(false);
      surface.current?.seek(0);
    }
    // The surface is rewound, yet progress and time are left showing the full length; the next
    // time report replaces both.
    setCurrentTime(latest.current.duration);
  }, []);

  const onLoad = useCallback((loaded: number) => {
    latest.current.props.onLoad?.({ duration: loaded });
    setDuration(loaded);
  }, []);

  const onTime = useCallback((seconds: number) => {
    // Time reports during a drag would pull the bar away from the finger, so they are dropped and
    // the host hears no progress meanwhile.
    if (latest.current.isSeeking) return;
    latest.current.props.onProgress?.({ currentTime: seconds });
    const total = latest.current.props.duration ?? latest.current.duration;
    // Before the length is known the total is 0 and the division is skipped. With a total of 120,
    // a report of 30 seconds gives 0.25.
    if (total > 0) setProgress(seconds / total);
    setCurrentTime(seconds);
  }, []);

  const onError = useCallback((error: unknown) => {
    console.error('The video could not be played:', error);
    showSystemAlert(NETWORK_ERROR);
  }, []);

  const onSeekGrant = useCallback(() => {
    latest.current.props.onSeekGrant?.();
    // The flag has to be saved before playing is switched off, because `onSeekRelease` puts this
    // value back: a video that was paused before the drag stays paused after it.
    wasPlayingBeforeSeek.current = latest.current.isPlaying;
    setSeeking(true);
    setPlaying(false);
  }, []);

  // `fraction` is a share of the length from 0 to 1: 0.25 of a loaded 120-second video seeks to 30
  // seconds.
  const onSeek = useCallback((fraction: number) => {
    setProgress(fraction);
    surface.current?.seek(fraction * latest.current.duration);
  }, []);

  const onSeekRelease = useCallback(() => {
    latest.current.props.onSeekRelease?.();
    setSeeking(false);
    setPlaying(wasPlayingBeforeSeek.current);
    showControls();
  }, [showControls]);

  const onToggleFullScreen = useCallback(() => {
    surface.current?.enterFullscreen();
  }, []);

  const onVideoPress = useCallback(() => {
    showControls();
    if (latest.current.props.pauseOnPress) onPlayPress();
  }, [onPlayPress, showControls]);

  const onVideoLongPress = useCallback(() => {
    if (latest.current.props.fullScreenOnLongPress !== false && Platform.OS !== 'android')
      onToggleFullScreen();
  }, [onToggleFullScreen]);

  // The surface is stopped directly, without waiting for the render that lowers `shouldPlay`;
  // clearing the flag then keeps that render from starting it again.
  const pause = useCallback(() => {
    surface.current?.pauseNow();
    setPlaying(false);
    showControls();
  }, [showControls]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => surface.current?.seek(seconds),
      stop: () => {
        setPlaying(false);
        setProgress(0);
        surface.current?.seek(0);
        showControls();
      },
      pause,
      resume: () => {
        setPlaying(true);
        showControls();
      },
      presentFullscreenPlayer: () => surface.current?.enterFullscreen(),
      dismissFullscreenPlayer: () => surface.current?.exitFullscreen(),
    }),
    [pause, showControls],
  );

  // A player created playing hides its bar on the usual timer.
  useEffect(() => {
    if (autoplay) hideControls();
    // Without this cleanup a pending timer would still fire after the player is gone.
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
    // Only at mount: later autoplay changes are handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turning `autoplay` on later runs the same path as a press of the start button, so the host's
  // `onStart` is called then.
  useAutoplayChange(autoplay, {
    isPlaying: () => latest.current.isPlaying,
    start: onStartPress,
    pause,
    end: onEnd,
  });

  return {
    surface,
    videoMuted,
    isStarted,
    isPlaying,
    hasEnded,
    progress,
    isControlsVisible,
    duration: durationProp ?? duration,
    currentTime,
    isSeeking,
    // A `paused` holder keeps the player's own flag; the video only runs while neither stops it.
    shouldPlay: isPlaying && !props.paused,
    loop,
    endWithThumbnail,
    pauseOnPress,
    fullScreenOnLongPress,
    disableControlsAutoHide,
    controlsTimeout,
    onStartPress,
    onPlayPress,
    onMutePress,
    onEnd,
    onLoad,
    onTime,
    onError,
    onSeekGrant,
    onSeek,
    onSeekRelease,
    onToggleFullScreen,
    onVideoPress,
    onVideoLongPress,
  };
}
