export { default } from './VideoPlayer';
export type { StillSource, VideoPlayerHandle, VideoPlayerProps } from './types';
export { convertToCacheUrl } from './videoSource';
export { getVideoStill, STILL_TIME_MS, type VideoStill } from './videoThumbnail';
export { videoBoxSize } from './videoSize';
