import type { NaturalSize } from './useVideoPlayer';

/**
 * Phones learn the video's size from the player's source-load report, so there is nothing to watch here.
 * The web twin reads it from the page's video element.
 */
export function watchNaturalSize(_view: unknown, _onSize: (size: NaturalSize) => void): () => void {
  return () => undefined;
}
