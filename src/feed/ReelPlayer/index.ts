export { default, type ReelVideoPlayerProps } from './ReelVideoPlayer';
export { DOUBLE_TAP_MS } from './useReelVideoPlayer';
