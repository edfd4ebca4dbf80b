import type { NaturalSize } from './useVideoPlayer';

/** What the web video view hands its ref: a handle on the page's video element. */
interface WebVideoView {
  nativeRef?: { current: HTMLVideoElement | null };
}

const HAVE_METADATA = 1;

/**
 * The web player reports no size of its own, but the page's video element knows the video's once its
 * metadata has loaded. Calls `onSize` then (at once when it already knows); returns the unsubscribe.
 */
export function watchNaturalSize(view: unknown, onSize: (size: NaturalSize) => void): () => void {
  const video = (view as WebVideoView | null)?.nativeRef?.current;
  if (!video) return () => undefined;
  const report = () => {
    if (video.videoWidth > 0 && video.videoHeight > 0) {
      onSize({ width: video.videoWidth, height: video.videoHeight });
    }
  };
  if (video.readyState >= HAVE_METADATA) report();
  video.addEventListener('loadedmetadata', report);
  return () => video.removeEventListener('loadedmetadata', report);
}
