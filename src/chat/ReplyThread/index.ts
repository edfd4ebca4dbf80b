export { default, type ReplyThreadOverlayProps } from './ReplyThreadOverlay';
