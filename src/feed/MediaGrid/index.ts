export {
  default,
  default as ImageDetails,
  default as MediaGrid,
  type ImageDetailsProps,
} from './ImageDetails';
export { default as MediaViewer, type MediaViewerProps } from './MediaViewer';
export type { PreviewMediaProps } from './PreviewMedia';
export { gridMediaKind, mediaList, showsGrid, viewerMediaKind, type MediaKind } from './mediaKind';
export { getThumbNails, type ThumbnailMap } from './useImageDetails';
