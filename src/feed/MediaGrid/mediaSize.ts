import type { Box } from '../../components/VideoPlayer/videoSize';

const SIDE_MARGIN = 20;
const MAX_PICTURE_SHARE = 0.5;

/** The height of a post's only picture: square pictures get the window's width, others their ratio, capped. */
export function singlePictureHeight(window: Box, natural: Box): number {
  if (natural.width === natural.height) return window.width;
  return Math.min(
    (natural.height / natural.width) * window.width - SIDE_MARGIN,
    MAX_PICTURE_SHARE * window.height,
  );
}
