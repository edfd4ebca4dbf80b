// The small shared helpers under one import path; each lives in the module named for its topic.
export { getImageSize, type FittedSize } from './imageSize';
export { removeFromArrayByKeyValue, scrollListToTop, type ScrollableList } from './list';
export { renderRightActions } from './swipeActions';
