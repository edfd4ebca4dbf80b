/**
 * Colours, line widths and default sizes shared by the icon drawings, in one place.
 */
export const ICON_STROKE = '#55606d';
export const ICON_FILLED = '#2B3849';
export const HEART_LIKED = '#FF4713';
export const HEART_OUTLINE = '#000000';
export const ICON_STROKE_WIDTH = 1.5;
export const BELL_STROKE_WIDTH = 2;

export const TAB_ICON_SIZE = 18;
export const CARD_ICON_SIZE = 20;
