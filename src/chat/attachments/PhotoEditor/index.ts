export { default, type PhotoEditorProps } from './PhotoEditor';
export { usePhotoEditorHost } from './usePhotoEditor';
