export interface FittedSize {
  width: number;
  /** Absent while the picture's natural size is unknown. */
  height?: number;
}

/**
 * Fits a picture into a box of `boxWidth`: it always takes the full width and keeps its proportions,
 * except that a picture taller than `maxHeight` is shown square instead of being cut to the limit.
 */
export function getImageSize(
  naturalWidth: number | null | undefined,
  naturalHeight: number | null | undefined,
  boxWidth: number,
  maxHeight: number,
): FittedSize {
  if (!naturalWidth || !naturalHeight) return { width: boxWidth };
  if (naturalWidth === naturalHeight) return { width: boxWidth, height: boxWidth };
  const height = (naturalHeight / naturalWidth) * boxWidth;
  return { width: boxWidth, height: height > maxHeight ? boxWidth : height };
}
