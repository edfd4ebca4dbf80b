export { default as PostMenu } from './PostMenu';
export { default as ReportModal, type ReportModalProps } from './ReportModal';
export { usePostActions, likeEvents, COMPOSER_DEBOUNCE_MS, type PostActions } from './usePostActions';
export { default as PostOverlays, type PostOverlaysProps } from './PostOverlays';
