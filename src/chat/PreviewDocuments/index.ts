export { default, type PreviewDocumentsProps } from './PreviewDocuments';
export { previewKind } from './previewKind';
