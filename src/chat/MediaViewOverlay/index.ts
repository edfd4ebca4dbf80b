export { default, VIEWER_TEST_ID, type MediaViewOverlayProps } from './MediaViewOverlay';
export { viewerKind, isHeld } from './mediaKind';
