export {
  attachAudio,
  attachDocument,
  captureMedia,
  openGallery,
  sendEditedPicture,
  updateImageToServer,
  type SenderContext,
} from './senders';
export { default as PhotoEditor, type PhotoEditorProps, usePhotoEditorHost } from './PhotoEditor';
