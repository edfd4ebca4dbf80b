// The attachment menu's senders: pick, shoot or choose a file, edit and compress pictures, then send it.
import NetInfo from '@react-native-community/netinfo';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { CrossPlatformAlert, showSystemAlert } from '../../app/alert';
import type { ChatChannel, ChatFileMessageParams, ChatMessage } from '../../app/chat/types';
import { t } from '../../app/i18n';
import type { AppDispatch } from '../../app/store';
import { addMessage, setUpdateChannel } from '../../app/store/messagesSlice';
import { compressAudio, compressVideo } from '../../app/utils/compressMedia';
import { compressedVideoFile } from '../../app/utils/pictures';
import { type EditedPicture, compressPicture } from './imageEditing';
import { type PickedFile, toChatFile } from './pickedFile';

/** The most the chat service takes in one file. */
export const MAX_ATTACHMENT_BYTES = 25 * 1024 * 1024;
export const PICTURE_TYPE = 'image/png';
const LARGE_THUMBNAIL = { maxWidth: 400, maxHeight: 400 };
const SMALL_THUMBNAIL = { maxWidth: 100, maxHeight: 100 };
// Android and iOS need the sheet gone before a picker opens; a browser needs the picker within the press.
const onDevice = Platform.OS !== 'web';
export const DELAYS_MS = {
  GALLERY: onDevice ? 700 : 0,
  CAMERA: onDevice ? 400 : 0,
  AUDIO: onDevice ? 400 : 0,
  DOCUMENTS: onDevice ? 1000 : 0,
};

const ANDROID_DOCUMENTS = [
  'text/csv',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
  'text/plain',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/zip',
];
const IOS_DOCUMENTS = [
  'public.comma-separated-values-text',
  'com.microsoft.word.doc',
  'org.openxmlformats.wordprocessingml.document',
  'public.image',
  'com.adobe.pdf',
  'public.plain-text',
  'com.microsoft.powerpoint.ppt',
  'org.openxmlformats.presentationml.presentation',
  'public.movie',
  'com.microsoft.excel.xls',
  'org.openxmlformats.spreadsheetml.sheet',
  'public.zip-archive',
];
/** A browser's chooser takes MIME types: the document kinds, and pictures and movies as iOS offers them. */
const WEB_DOCUMENTS = [...ANDROID_DOCUMENTS, 'image/*', 'video/*'];

export const DOCUMENT_TYPES = Platform.select({
  android: ANDROID_DOCUMENTS,
  ios: IOS_DOCUMENTS,
  default: WEB_DOCUMENTS,
});
const AUDIO_TYPES = Platform.OS === 'ios' ? 'public.audio' : 'audio/*';

export interface SenderContext {
  channel: ChatChannel;
  dispatch: AppDispatch;
  setBusy: (busy: boolean) => void;
  closeSheet: () => void;
  scrollDown?: () => void;
  /** The photo editor: the edited picture, or null when the employee left it. */
  editPicture: (uri: string) => Promise<EditedPicture | null>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function connected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

function tooLarge(picked: Pick<PickedFile, 'name' | 'size'>): boolean {
  if (!picked.size || picked.size <= MAX_ATTACHMENT_BYTES) return false;
  showSystemAlert(
    t('alert'),
    `"${picked.name}" is larger than 25 MB, the most a chat file may be. Choose a smaller file.`,
  );
  return true;
}

/** Whether a browser-picked type is one of the kinds offered ("image/*" covers every picture). */
export function offeredKind(type: string, kinds: readonly string[]): boolean {
  return kinds.some((kind) => (kind.endsWith('/*') ? type.startsWith(kind.slice(0, -1)) : kind === type));
}

function sendOnce(channel: ChatChannel, params: ChatFileMessageParams): Promise<ChatMessage> {
  return new Promise((resolve, reject) => {
    channel
      .sendFileMessage(params)
      .onSucceeded(resolve)
      .onFailed((error) => reject(error));
  });
}

/**
 * Sends one file message. A failed upload keeps the file: the employee is told and may send it again.
 * Resolves with the sent message, or null when it was not sent.
 */
export async function updateImageToServer(
  context: SenderContext,
  params: ChatFileMessageParams,
): Promise<ChatMessage | null> {
  context.setBusy(true);
  try {
    const message = await sendOnce(context.channel, params);
    context.setBusy(false);
    context.dispatch(addMessage([message]));
    context.dispatch(setUpdateChannel(true));
    context.scrollDown?.();
    return message;
  } catch (error) {
    console.error('Sending a file failed:', error instanceof Error ? error.message : error);
    context.setBusy(false);
    return new Promise((resolve) => {
      CrossPlatformAlert.alert(
        t('msg_send_failed'),
        `"${params.fileName ?? 'The file'}" was not sent. Check the connection and send it again.`,
        [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
          { text: 'Retry', onPress: () => void updateImageToServer(context, params).then(resolve) },
        ],
      );
    });
  }
}

async function fileParams(
  picked: PickedFile,
  thumbnail: { maxWidth: number; maxHeight: number },
  extra: Partial<ChatFileMessageParams> = {},
  sizeOverride?: number,
): Promise<ChatFileMessageParams> {
  const { file, size } = await toChatFile(picked);
  return {
    file,
    fileName: picked.name,
    fileSize: sizeOverride ?? size,
    mimeType: picked.type,
    mediaType: picked.type,
    thumbnailSizes: [thumbnail],
    ...extra,
  };
}

/** Edits and compresses a picture; null when the employee left the editor or a step failed. */
async function preparedPicture(context: SenderContext, picked: PickedFile): Promise<PickedFile | null> {
  const edited = await context.editPicture(picked.uri);
  if (!edited) return null;
  const compressed = await compressPicture(edited);
  return { uri: compressed.uri, name: picked.name, type: PICTURE_TYPE, size: null };
}

function assetFile(asset: ImagePicker.ImagePickerAsset): PickedFile {
  const type = asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg');
  return {
    uri: asset.uri,
    name: asset.fileName ?? asset.uri.split('/').pop() ?? 'file',
    type,
    size: asset.fileSize ?? asset.file?.size ?? null,
    file: asset.file ?? null,
  };
}

/** A video or audio file as the compressor's smaller copy; any other file as it is. */
async function compressedMedia(picked: PickedFile): Promise<PickedFile> {
  const video = picked.type.startsWith('video/');
  if (!video && !picked.type.startsWith('audio/')) return picked;
  const uri = await (video ? compressVideo : compressAudio)(picked.uri);
  if (uri === picked.uri) return picked;
  // The copy's size is read from the file: the limit judges what is sent.
  return { ...(video ? compressedVideoFile(picked, uri) : { ...picked, uri }), size: null, file: null };
}

/** Sends a video or audio file compressed, or anything else as picked; refuses what is still too large. */
async function sendMedia(context: SenderContext, picked: PickedFile): Promise<void> {
  context.setBusy(true);
  let ready: PickedFile;
  try {
    ready = await compressedMedia(picked);
  } catch (error) {
    console.error('Compressing a file failed:', error instanceof Error ? error.message : error);
    context.setBusy(false);
    showSystemAlert(t('alert'), `"${picked.name}" could not be prepared for sending. Try another file.`);
    return;
  }
  const params = await fileParams(ready, LARGE_THUMBNAIL, { requireAuth: false });
  if (tooLarge({ name: ready.name, size: params.fileSize })) {
    context.setBusy(false);
    return;
  }
  await updateImageToServer(context, params);
}

async function sendPicture(context: SenderContext, picked: PickedFile): Promise<void> {
  try {
    const ready = await preparedPicture(context, picked);
    if (!ready) {
      context.setBusy(false);
      return;
    }
    if (tooLarge(ready)) return;
    const params = await fileParams(ready, LARGE_THUMBNAIL, { requireAuth: false });
    if (tooLarge({ name: ready.name, size: params.fileSize })) return;
    await updateImageToServer(context, params);
  } catch (error) {
    console.error('Preparing a picture failed:', error instanceof Error ? error.message : error);
    context.setBusy(false);
    showSystemAlert(t('alert'), `"${picked.name}" could not be prepared for sending. Try another picture.`);
  }
}

/** The edited picture's name: the edited message's name, with the extension of the PNG it now is. */
export function editedPictureName(name: string | null | undefined): string {
  const stem = (name ?? '').replace(/\.[^./\\]*$/, '');
  return `${stem || 'picture'}.png`;
}

/**
 * Sends a picture edited from the media viewer as a new message: a PNG under the edited message's name. A
 * failed upload offers to send it again; a file too large is named and not sent.
 */
export async function sendEditedPicture(
  context: SenderContext,
  name: string | null | undefined,
  edited: EditedPicture,
): Promise<void> {
  const picture: PickedFile = {
    uri: edited.uri,
    name: editedPictureName(name),
    type: PICTURE_TYPE,
    size: null,
  };
  try {
    const params = await fileParams(picture, LARGE_THUMBNAIL, { requireAuth: false });
    if (tooLarge({ name: picture.name, size: params.fileSize })) return;
    await updateImageToServer(context, params);
  } catch (error) {
    console.error('Preparing a picture failed:', error instanceof Error ? error.message : error);
    showSystemAlert(t('alert'), `"${picture.name}" could not be prepared for sending. Try another picture.`);
  }
}

export async function openGallery(context: SenderContext): Promise<void> {
  context.closeSheet();
  await ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => undefined);
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  await wait(DELAYS_MS.GALLERY);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return;
  if (!(await connected())) {
    showSystemAlert('Alert', 'Network error');
    return;
  }
  const picked = assetFile(asset);
  if (picked.type.includes('image') && !picked.type.includes('gif')) {
    if (tooLarge(picked)) return;
    await sendPicture(context, picked);
    return;
  }
  // Videos and audio go compressed, GIFs as picked.
  await sendMedia(context, picked);
}

export async function captureMedia(context: SenderContext, usage: 'photo' | 'video'): Promise<void> {
  context.closeSheet();
  await wait(DELAYS_MS.CAMERA);
  await ImagePicker.requestCameraPermissionsAsync().catch(() => undefined);
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: usage === 'photo' ? ['images'] : ['videos'],
    quality: 1,
  });
  const assets = result.canceled ? [] : (result.assets ?? []);
  if (assets.length === 0) return;
  if (!(await connected())) {
    showSystemAlert(t('alert'), t('network_error'));
    return;
  }
  context.setBusy(true);
  for (const asset of assets) {
    const picked = assetFile(asset);
    if (usage === 'photo') await sendPicture(context, picked);
    else await sendMedia(context, picked);
  }
  context.setBusy(false);
}

async function pickOne(types: string | string[]): Promise<DocumentPicker.DocumentPickerAsset | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  return result.canceled ? null : (result.assets?.[0] ?? null);
}

function documentFile(asset: DocumentPicker.DocumentPickerAsset): PickedFile {
  return {
    uri: asset.uri,
    name: asset.name,
    type: asset.mimeType ?? asset.file?.type ?? 'application/octet-stream',
    size: asset.size ?? asset.file?.size ?? null,
    file: asset.file ?? null,
  };
}

export async function attachDocument(context: SenderContext): Promise<void> {
  context.setBusy(true);
  context.closeSheet();
  await wait(DELAYS_MS.DOCUMENTS);
  let asset: DocumentPicker.DocumentPickerAsset | null = null;
  try {
    asset = await pickOne(DOCUMENT_TYPES);
  } catch (error) {
    console.error('Choosing a document failed:', error instanceof Error ? error.message : error);
  }
  if (!asset) {
    context.setBusy(false);
    return;
  }
  if (!(await connected())) {
    context.setBusy(false);
    showSystemAlert(t('alert'), t('network_error'));
    return;
  }
  const picked = documentFile(asset);
  // A browser's chooser lets any file through when asked to; the kinds offered are the ones sent.
  if (Platform.OS === 'web' && !offeredKind(picked.type, WEB_DOCUMENTS)) {
    context.setBusy(false);
    showSystemAlert(t('alert'), `"${picked.name}" is not a kind of document that can be sent here.`);
    return;
  }
  if (tooLarge(picked)) {
    context.setBusy(false);
    return;
  }
  await updateImageToServer(context, await fileParams(picked, LARGE_THUMBNAIL));
}

export async function attachAudio(context: SenderContext): Promise<void> {
  context.closeSheet();
  await wait(DELAYS_MS.AUDIO);
  let asset: DocumentPicker.DocumentPickerAsset | null = null;
  try {
    asset = await pickOne(AUDIO_TYPES);
  } catch (error) {
    console.error('Choosing an audio file failed:', error instanceof Error ? error.message : error);
  }
  if (!asset) return;
  if (!(await connected())) {
    showSystemAlert(t('alert'), t('network_error'));
    return;
  }
  const picked = documentFile(asset);
  if (Platform.OS === 'web' && !picked.type.startsWith('audio/')) {
    showSystemAlert(t('alert'), `"${picked.name}" is not an audio file.`);
    return;
  }
  if (tooLarge(picked)) return;
  await updateImageToServer(context, await fileParams(picked, SMALL_THUMBNAIL));
}
