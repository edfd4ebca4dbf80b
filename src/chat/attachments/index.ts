export {
  attachAudio,
  attachDocument,
  captureMedia,
  openGallery,
  sendEditedPicture,
  updateImageToServer,
  type SenderContext,
  type SenderOptions,
  THREAD_SENDERS,
} from './senders';
export { default as PhotoEditor, type PhotoEditorProps, usePhotoEditorHost } from './PhotoEditor';
