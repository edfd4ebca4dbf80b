import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useCallback, useEffect, useState } from 'react';

/** The audio page's player: plays at once, rests at the start when it ends, seeks when the slider is let go. */
export function usePreviewAudio({ item }: { item: string }) {
  const videoRef = useAudioPlayer({ uri: item });
  const status = useAudioPlayerStatus(videoRef);
  const [paused, setPaused] = useState(false);
  const [currentStatus, setCurrentStatus] = useState(0);

  useEffect(() => {
    if (!status.isLoaded) return;
    if (paused) videoRef.pause();
    else videoRef.play();
  }, [videoRef, paused, status.isLoaded]);

  // Progress moves the position; the end rests the player at its start.
  useEffect(() => {
    if (status.didJustFinish) {
      void videoRef.seekTo(0);
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setCurrentStatus(0);
      setPaused(true);
    } else {
      setCurrentStatus(status.currentTime);
    }
  }, [videoRef, status.didJustFinish, status.currentTime]);

  const playAudio = useCallback(() => setPaused((now) => !now), []);
  const onSeek = useCallback(
    (seconds: number) => {
      void videoRef.seekTo(seconds);
      setCurrentStatus(seconds);
      setPaused(false);
    },
    [videoRef],
  );

  return {
    videoRef,
    paused,
    muted: false,
    url: item,
    currentStatus,
    audioInfo: { duration: status.isLoaded ? status.duration : undefined },
    playAudio,
    onSeek,
  };
}
