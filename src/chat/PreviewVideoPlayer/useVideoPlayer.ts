import { useCallback, useRef, useState } from 'react';

import { getImageSize } from '../../app/utils/misc';
import { START_SIZE } from './videoPlayer';

export interface NaturalSize {
  width: number;
  height: number;
}

export interface VideoLoadReport {
  duration?: number;
  naturalSize?: NaturalSize;
}

export interface VideoBox {
  width?: number;
  height?: number;
}

/** What the player needs to seek. */
export interface SeekHandle {
  seek(seconds: number): void;
}

/** The preview player's state: playing or paused, its box fitted to the container once the size is known. */
export function useVideoPlayer({ containerStyle }: { containerStyle?: VideoBox; type?: string }) {
  const videoRef = useRef<SeekHandle | null>(null);
  const [paused, setPaused] = useState(false);
  const [videoSize, setVideoSize] = useState<{ width: number; height?: number }>(START_SIZE);
  const [videoInfo, setVideoInfo] = useState<VideoLoadReport>({});
  const [currentDuration, setCurrentDuration] = useState(0);
  const [loading, setLoading] = useState(true);
  const controlsShown = useRef(false);

  /**
   * What the player has learnt of the video: it can play once this is called. A size fits the box to the
   * container; without one the box keeps its start size.
   */
  const videoLoad = useCallback(
    (report: VideoLoadReport) => {
      setVideoInfo((known) => ({
        duration: report.duration || known.duration,
        naturalSize: report.naturalSize ?? known.naturalSize,
      }));
      const width = containerStyle?.width;
      const height = containerStyle?.height;
      if (width && height && report.naturalSize) {
        setVideoSize(getImageSize(report.naturalSize.width, report.naturalSize.height, width, height));
      }
      setLoading(false);
    },
    [containerStyle?.width, containerStyle?.height],
  );

  // While the controls are hidden the position is not tracked, so playback redraws nothing.
  const videoCurrentDuration = useCallback((progress: { currentTime: number }) => {
    if (controlsShown.current) setCurrentDuration(progress.currentTime);
  }, []);

  const onVideoPress = useCallback(() => setPaused((now) => !now), []);

  const videoSeekValue = useCallback((seconds: number) => {
    setCurrentDuration(seconds);
    videoRef.current?.seek(seconds);
  }, []);

  const setControlVisible = useCallback((visible: boolean) => {
    controlsShown.current = visible;
  }, []);

  return {
    videoRef,
    paused,
    videoSize,
    videoInfo,
    currentDuration,
    loading,
    videoLoad,
    videoCurrentDuration,
    onVideoPress,
    videoSeekValue,
    setControlVisible,
  };
}
