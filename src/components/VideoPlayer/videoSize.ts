export const DEFAULT_VIDEO_WIDTH = 1280;
export const DEFAULT_VIDEO_HEIGHT = 720;
/** The box is this much narrower than the window. */
const SIDE_MARGIN = 20;
/** A tall video is capped at this share of the window's height. */
const MAX_HEIGHT_SHARE = 0.55;

export interface Box {
  width: number;
  height: number;
}

/** The player's box: a square video is as high as the window is wide; others keep their ratio, capped. */
export function videoBoxSize(
  window: Box,
  videoWidth: number = DEFAULT_VIDEO_WIDTH,
  videoHeight: number = DEFAULT_VIDEO_HEIGHT,
): Box {
  const width = window.width - SIDE_MARGIN;
  if (videoWidth === videoHeight) return { width, height: window.width };
  const height = Math.min((videoHeight / videoWidth) * window.width, MAX_HEIGHT_SHARE * window.height);
  return { width, height };
}
