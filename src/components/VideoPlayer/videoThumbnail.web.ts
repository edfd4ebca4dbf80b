import { videoFrame, type VideoFrame } from './videoFrame';

export type VideoStill = VideoFrame;

export const STILL_TIME_MS = 1000;
const MS_PER_SECOND = 1000;
/** A video that never reports its frame is given up on, so a grid does not wait for ever. */
const STILL_TIMEOUT_MS = 15000;

/** A PNG still of a video at the time (or the middle of a shorter video), drawn from a hidden video element. */
export function getVideoStill(url: string, timeMs: number = STILL_TIME_MS): Promise<VideoStill> {
  const wanted = timeMs / MS_PER_SECOND;
  return videoFrame(url, {
    seekOn: 'loadedmetadata',
    seconds: (duration) => (Number.isFinite(duration) && duration < wanted ? duration / 2 : wanted),
    encode: (canvas) => canvas.toDataURL('image/png'),
    timeoutMs: STILL_TIMEOUT_MS,
  });
}
