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
interface ThumbnailSize {
  maxWidth: number;
  maxHeight: number;
}
const LARGE_THUMBNAIL: ThumbnailSize = { maxWidth: 400, maxHeight: 400 };
const SMALL_THUMBNAIL: ThumbnailSize = { maxWidth: 100, maxHeight: 100 };
/** The most items a reply thread takes from one pick. */
export const THREAD_ITEM_LIMIT = 10;
// Android and iOS need the sheet gone before a picker opens; a browser needs the picker within the press.
const onDevice = Platform.OS !== 'web';
/**
 * Milliseconds. The gallery delay runs after its picker has returned, the other three before
 * theirs opens.
 */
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
/**
 * The same ten document kinds as uniform type identifiers, plus images and movies.
 */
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

/**
 * The browser falls under `default`. `attachDocument` checks a browser's choice against the same
 * web list again after picking.
 */
export const DOCUMENT_TYPES = Platform.select({
  android: ANDROID_DOCUMENTS,
  ios: IOS_DOCUMENTS,
  default: WEB_DOCUMENTS,
});
const AUDIO_TYPES = Platform.OS === 'ios' ? 'public.audio' : 'audio/*';

/** How the senders serve the sheet that runs them: a conversation's, or a reply thread's. */
export interface SenderOptions {
  /** The thumbnail asked of pictures, videos and documents; audio files always ask the small one. */
  thumbnail: ThumbnailSize;
  /** Where videos are made smaller before they go. */
  videosCompressed: 'everywhere' | 'iosOnly';
  /** Whether the sheet's busy overlay shows while a file is prepared and sent. */
  busyOverlay: boolean;
  /** How many items one pick from the gallery may hold. */
  galleryLimit: number;
  /** Whether gallery and camera pictures pass the photo editor. */
  editsPictures: boolean;
}

export const CONVERSATION_SENDERS: SenderOptions = {
  thumbnail: LARGE_THUMBNAIL,
  videosCompressed: 'everywhere',
  busyOverlay: true,
  galleryLimit: 1,
  editsPictures: true,
};

export const THREAD_SENDERS: SenderOptions = {
  thumbnail: SMALL_THUMBNAIL,
  videosCompressed: 'iosOnly',
  busyOverlay: false,
  galleryLimit: THREAD_ITEM_LIMIT,
  editsPictures: false,
};

export interface SenderContext {
  channel: ChatChannel;
  dispatch: AppDispatch;
  setBusy: (busy: boolean) => void;
  closeSheet: () => void;
  /** Tells something once the busy overlay has gone (iOS presents no alert while its Modal is going). */
  afterBusy?: (tell: () => void) => void;
  scrollDown?: () => void;
  /** The photo editor: the edited picture, or null when the employee left it. */
  editPicture: (uri: string) => Promise<EditedPicture | null>;
  /** The conversation's when not given. */
  options?: SenderOptions;
}

const optionsOf = (context: SenderContext) => context.options ?? CONVERSATION_SENDERS;

/** Shows or hides the busy overlay, where the sheet has one. */
function busy(context: SenderContext, shown: boolean): void {
  if (optionsOf(context).busyOverlay) context.setBusy(shown);
}

/** Hides the busy overlay, where the sheet has one, and tells `tell` once it has gone. */
function idleThen(context: SenderContext, tell: () => void): void {
  busy(context, false);
  if (context.afterBusy) context.afterBusy(tell);
  else tell();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function connected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  // NetInfo reports null while the state is unknown. Only a definite false counts as offline, so
  // an unknown state lets the upload try.
  return state.isConnected !== false;
}

const isTooLarge = (picked: Pick<PickedFile, 'size'>) => !!picked.size && picked.size > MAX_ATTACHMENT_BYTES;

function tellTooLarge(picked: Pick<PickedFile, 'name'>): void {
  showSystemAlert(
    t('alert'),
    `"${picked.name}" is larger than 25 MB, the most a chat file may be. Choose a smaller file.`,
  );
}

function tooLarge(picked: Pick<PickedFile, 'name' | 'size'>): boolean {
  if (!isTooLarge(picked)) return false;
  tellTooLarge(picked);
  return true;
}

/** Whether a browser-picked type is one of the kinds offered ("image/*" covers every picture). */
export function offeredKind(type: string, kinds: readonly string[]): boolean {
  return kinds.some((kind) => (kind.endsWith('/*') ? type.startsWith(kind.slice(0, -1)) : kind === type));
}

/**
 * Turns the channel's pair of handlers into a promise. The message that may come with a failure is
 * dropped and only the error is passed on.
 */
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
  busy(context, true);
  try {
    const message = await sendOnce(context.channel, params);
    busy(context, false);
    context.dispatch(addMessage([message]));
    context.dispatch(setUpdateChannel(true));
    context.scrollDown?.();
    return message;
  } catch (error) {
    console.error('Sending a file failed:', error instanceof Error ? error.message : error);
    return new Promise((resolve) => {
      idleThen(context, () =>
        CrossPlatformAlert.alert(
          t('msg_send_failed'),
          `"${params.fileName ?? 'The file'}" was not sent. Check the connection and send it again.`,
          [
            { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
            { text: 'Retry', onPress: () => void updateImageToServer(context, params).then(resolve) },
          ],
        ),
      );
    });
  }
}

/**
 * Builds the message from what `toChatFile` returns, which measures the file when the picker gave
 * no size. `extra` is spread last and therefore overrides any field set before it.
 */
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

/**
 * A picture through the editor (where the sheet's pictures pass it) and compressed; null when the employee
 * left the editor. Without the editor, a picture the compressor re-encoded goes as the PNG it wrote, one it
 * passed through as picked.
 */
async function preparedPicture(context: SenderContext, picked: PickedFile): Promise<PickedFile | null> {
  if (!optionsOf(context).editsPictures) {
    const { width = 0, height = 0 } = picked;
    const compressed = await compressPicture({ uri: picked.uri, width, height });
    if (compressed.uri === picked.uri) return picked;
    return { uri: compressed.uri, name: editedPictureName(picked.name), type: PICTURE_TYPE, size: null };
  }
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
    width: asset.width,
    height: asset.height,
  };
}

/** A video or audio file as the compressor's smaller copy; any other file as it is. */
async function compressedMedia(context: SenderContext, picked: PickedFile): Promise<PickedFile> {
  const video = picked.type.startsWith('video/');
  if (!video && !picked.type.startsWith('audio/')) return picked;
  if (video && optionsOf(context).videosCompressed === 'iosOnly' && Platform.OS !== 'ios') return picked;
  const uri = await (video ? compressVideo : compressAudio)(picked.uri);
  if (uri === picked.uri) return picked;
  // The copy's size is read from the file: the limit judges what is sent.
  return { ...(video ? compressedVideoFile(picked, uri) : { ...picked, uri }), size: null, file: null };
}

/**
 * A video or audio file compressed, or anything else as picked, ready to send; null (the employee told why)
 * when it cannot be prepared or is still too large.
 */
async function preparedMedia(
  context: SenderContext,
  picked: PickedFile,
): Promise<ChatFileMessageParams | null> {
  busy(context, true);
  let ready: PickedFile;
  try {
    ready = await compressedMedia(context, picked);
  } catch (error) {
    console.error('Compressing a file failed:', error instanceof Error ? error.message : error);
    idleThen(context, () =>
      showSystemAlert(t('alert'), `"${picked.name}" could not be prepared for sending. Try another file.`),
    );
    return null;
  }
  const params = await fileParams(ready, optionsOf(context).thumbnail, { requireAuth: false });
  if (isTooLarge({ size: params.fileSize })) {
    idleThen(context, () => tellTooLarge(ready));
    return null;
  }
  return params;
}

/** A picture edited and compressed, ready to send; null when the editor was left or a step failed. */
async function preparedPictureParams(
  context: SenderContext,
  picked: PickedFile,
): Promise<ChatFileMessageParams | null> {
  try {
    const ready = await preparedPicture(context, picked);
    if (!ready) {
      busy(context, false);
      return null;
    }
    if (tooLarge(ready)) return null;
    const params = await fileParams(ready, optionsOf(context).thumbnail, { requireAuth: false });
    return tooLarge({ name: ready.name, size: params.fileSize }) ? null : params;
  } catch (error) {
    console.error('Preparing a picture failed:', error instanceof Error ? error.message : error);
    idleThen(context, () =>
      showSystemAlert(t('alert'), `"${picked.name}" could not be prepared for sending. Try another picture.`),
    );
    return null;
  }
}

/** Sends what was prepared, if anything. */
async function sendPrepared(context: SenderContext, params: ChatFileMessageParams | null): Promise<void> {
  if (params) await updateImageToServer(context, params);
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
  const limit = optionsOf(context).galleryLimit;
  context.closeSheet();
  await ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => undefined);
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    quality: 1,
  });
  await wait(DELAYS_MS.GALLERY);
  const assets = result.canceled ? [] : (result.assets ?? []);
  if (assets.length === 0) return;
  if (!(await connected())) {
    showSystemAlert('Alert', 'Network error');
    return;
  }
  // Items are prepared one after another (a picture passes the editor); each goes as soon as it is ready.
  const sends: Promise<void>[] = [];
  for (const asset of assets) {
    const picked = assetFile(asset);
    let params: ChatFileMessageParams | null;
    if (picked.type.includes('image') && !picked.type.includes('gif')) {
      params = tooLarge(picked) ? null : await preparedPictureParams(context, picked);
    } else {
      // Videos and audio go compressed, GIFs as picked.
      params = await preparedMedia(context, picked);
    }
    sends.push(sendPrepared(context, params));
  }
  await Promise.all(sends);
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
  busy(context, true);
  for (const asset of assets) {
    const picked = assetFile(asset);
    const params =
      usage === 'photo' ? await preparedPictureParams(context, picked) : await preparedMedia(context, picked);
    await sendPrepared(context, params);
  }
  busy(context, false);
}

/**
 * Gives null both when the chooser was cancelled and when it returned no asset. A chooser that
 * throws is left to the caller.
 */
async function pickOne(types: string | string[]): Promise<DocumentPicker.DocumentPickerAsset | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  return result.canceled ? null : (result.assets?.[0] ?? null);
}

/**
 * The last fallback, `application/octet-stream`, is not among the kinds offered, so in a browser a
 * document of unknown type is refused, while on a device it is sent.
 */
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
  busy(context, true);
  context.closeSheet();
  await wait(DELAYS_MS.DOCUMENTS);
  let asset: DocumentPicker.DocumentPickerAsset | null = null;
  try {
    asset = await pickOne(DOCUMENT_TYPES);
  } catch (error) {
    console.error('Choosing a document failed:', error instanceof Error ? error.message : error);
  }
  if (!asset) {
    busy(context, false);
    return;
  }
  if (!(await connected())) {
    idleThen(context, () => showSystemAlert(t('alert'), t('network_error')));
    return;
  }
  const picked = documentFile(asset);
  // A browser's chooser lets any file through when asked to; the kinds offered are the ones sent.
  if (Platform.OS === 'web' && !offeredKind(picked.type, WEB_DOCUMENTS)) {
    idleThen(context, () =>
      showSystemAlert(t('alert'), `"${picked.name}" is not a kind of document that can be sent here.`),
    );
    return;
  }
  if (isTooLarge(picked)) {
    idleThen(context, () => tellTooLarge(picked));
    return;
  }
  await updateImageToServer(context, await fileParams(picked, optionsOf(context).thumbnail));
}

/**
 * Follows the same path as `attachDocument`, but leaves the busy state to `updateImageToServer`,
 * so its early returns clear nothing.
 */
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
