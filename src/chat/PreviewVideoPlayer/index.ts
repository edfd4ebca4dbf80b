export { default, type PreviewVideoPlayerProps } from './PreviewVideoPlayer';
export { default as MediaControls } from './MediaControls';
