export {
  attachAudio,
  attachDocument,
  captureMedia,
  openGallery,
  updateImageToServer,
  type SenderContext,
} from './senders';
export { default as PhotoEditor, usePhotoEditorHost } from './PhotoEditor';
