/*
 * Decides when the video controls are visible. Showing them tells the parent, then starts a
 * countdown that hides them and tells the parent again; play, pause and seek pass the action on
 * and restart that countdown. The pending timer is kept at module level, outside React state.
 */
import { useCallback, useEffect, useState } from 'react';

import { HIDE_AFTER_MS } from './mediaControlStyle';

export interface MediaControlsInputs {
  playPause: () => void;
  status: boolean;
  videoInfo: { duration?: number };
  currentDuration: number;
  handleSeek: (seconds: number) => void;
  /**
   * Called with true on each show, even when already shown, and with false when the countdown
   * ends.
   */
  controlsVisible: (visible: boolean) => void;
}

// One pending hide for every set of controls on screen: arming it cancels whichever hide was waiting.
let hideTimer: ReturnType<typeof setTimeout> | null = null;

export function useMediaControls({ playPause, handleSeek, controlsVisible }: MediaControlsInputs) {
  const [showControls, setShowControls] = useState(false);

  const armHide = useCallback(() => {
    if (hideTimer) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = null;
      setShowControls(false);
      controlsVisible(false);
    }, HIDE_AFTER_MS);
  }, [controlsVisible]);

  // Runs on unmount only, so a waiting hide cannot fire into controls that are gone.
  useEffect(
    () => () => {
      if (hideTimer) clearTimeout(hideTimer);
      hideTimer = null;
    },
    [],
  );

  const showMediaControls = useCallback(() => {
    controlsVisible(true);
    setShowControls(true);
    armHide();
  }, [controlsVisible, armHide]);

  const playPauseButton = useCallback(() => {
    playPause();
    armHide();
  }, [playPause, armHide]);

  const sliderSeekValue = useCallback(
    (value: number) => {
      handleSeek(value);
      armHide();
    },
    [handleSeek, armHide],
  );

  return { showControls, playPauseButton, sliderSeekValue, showMediaControls };
}
