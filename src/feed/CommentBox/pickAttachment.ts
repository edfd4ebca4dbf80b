import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import type { UploadFile } from '../../app/api/posts';
import { t } from '../../app/i18n';
import { compressVideo } from '../../app/utils/compressMedia';
import {
  COMPRESSED_PICTURE_TYPE,
  compressedPictureName,
  compressedVideoFile,
  compressPictureUri,
} from '../../app/utils/pictures';

/** The largest attachment the post service takes from Android and iOS. */
export const MAX_ATTACHMENT_BYTES = 25_000_000;
/** The largest picture a comment takes on the web build. */
export const MAX_WEB_ATTACHMENT_BYTES = 2_097_152;
export const WEB_TOO_LARGE = 'Please select less than 2mb';
/** Comments keep more of a picture than chat uploads do. */
const COMMENT_PICTURE = { maxEdge: 1920, quality: 0.8 };

/** Which comments an attachment is for: on the web build a feed card takes small pictures only. */
export interface AttachmentRule {
  webVideos: boolean;
  webMaxBytes: number;
  webTooLarge: () => string;
  /** On iOS a video goes as the compressor's smaller copy. */
  compressesIosVideos: boolean;
}
/** A feed card's comment box. */
export const CARD_ATTACHMENTS: AttachmentRule = {
  webVideos: false,
  webMaxBytes: MAX_WEB_ATTACHMENT_BYTES,
  webTooLarge: () => WEB_TOO_LARGE,
  compressesIosVideos: true,
};
/** A card's comment box that takes what a phone does on every platform (one employee's posts). */
export const PHONE_ATTACHMENTS: AttachmentRule = {
  webVideos: true,
  webMaxBytes: MAX_ATTACHMENT_BYTES,
  webTooLarge: () => t('img_size'),
  compressesIosVideos: true,
};
/** Post detail and reels: a picture or a video, as on Android and iOS; their videos go as picked. */
export const THREAD_ATTACHMENTS: AttachmentRule = { ...PHONE_ATTACHMENTS, compressesIosVideos: false };

export type AttachmentPick =
  | { kind: 'picked'; file: UploadFile; name: string }
  | { kind: 'cancelled' }
  | { kind: 'refused'; message: string };

async function askForPhotos(): Promise<void> {
  try {
    if (Platform.OS === 'ios') await ImagePicker.requestMediaLibraryPermissionsAsync();
    else if (Platform.OS === 'android') {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_MEDIA_LOCATION);
    }
  } catch (error) {
    // The picker asks again itself; a refusal here is not the end of the pick.
    console.warn('Photo permission request failed:', error);
  }
}

/**
 * The file that goes out: pictures other than GIFs made smaller, and on iOS videos too where the rule says
 * so; a copy is named and typed as what the compressor wrote, a file passed through keeps its own.
 */
async function prepared(
  asset: ImagePicker.ImagePickerAsset,
  picked: { name: string; type: string },
  rule: AttachmentRule,
): Promise<UploadFile> {
  const original = { uri: asset.uri, ...picked };
  if (asset.type === 'video') {
    if (!(rule.compressesIosVideos && Platform.OS === 'ios')) return original;
    return compressedVideoFile(original, await compressVideo(asset.uri));
  }
  if (picked.type === 'image/gif') return original;
  const uri = await compressPictureUri(asset.uri, asset.width, COMMENT_PICTURE);
  if (uri === asset.uri) return original;
  return { uri, name: compressedPictureName(picked.name), type: COMPRESSED_PICTURE_TYPE };
}

/**
 * One picture or video for a comment. The web build takes what the rule allows through the browser's file
 * chooser and sends the browser's file as it is.
 */
export async function pickAttachment(rule: AttachmentRule = CARD_ATTACHMENTS): Promise<AttachmentPick> {
  const web = Platform.OS === 'web';
  if (!web) await askForPhotos();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: web && !rule.webVideos ? ['images'] : ['images', 'videos'],
    quality: 1,
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  const size = asset.fileSize ?? asset.file?.size ?? 0;
  const name = asset.fileName ?? asset.file?.name ?? asset.uri.split('/').pop() ?? 'attachment';
  if (web) {
    if (size > rule.webMaxBytes) return { kind: 'refused', message: rule.webTooLarge() };
    if (!asset.file) return { kind: 'refused', message: t('add_comment_failed') };
    return { kind: 'picked', file: asset.file, name };
  }
  if (size > MAX_ATTACHMENT_BYTES) return { kind: 'refused', message: t('img_size') };
  const type = asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg');
  return { kind: 'picked', file: await prepared(asset, { name, type }, rule), name };
}
