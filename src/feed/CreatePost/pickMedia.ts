// Android and iOS: the device's library picker, pictures compressed before upload, stills of videos.
import * as ImagePicker from 'expo-image-picker';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Platform } from 'react-native';

import {
  COMPRESSED_PICTURE_TYPE,
  compressPictureUri,
  compressedPictureName,
  isCompressiblePicture,
} from '../../app/utils/pictures';
import {
  ACCEPTED_TYPES,
  COMPOSER_TEXTS,
  CONVERTED_TYPES,
  MAX_MEDIA,
  MAX_PICKED_BYTES,
  pickedFileName,
  screenPicked,
  type MediaEntry,
  type Screened,
} from './draft';

const THUMBNAIL_AT_MS = 1000;
/** Posts keep the picture's size and re-encode it only. */
const POST_PICTURE = { quality: 0.8 };

const NATIVE_TYPES: readonly string[] = [...ACCEPTED_TYPES, ...CONVERTED_TYPES];
const mustConvert = (type: string) => (CONVERTED_TYPES as readonly string[]).includes(type.toLowerCase());

/** The compressed copy; the picture as picked when that fails, or nothing for one the service cannot take. */
async function compressed(uri: string, type: string): Promise<string | undefined> {
  try {
    return await compressPictureUri(uri, undefined, POST_PICTURE);
  } catch (error) {
    console.warn('Compressing a picture failed:', error);
    return mustConvert(type) ? undefined : uri;
  }
}

/** A PNG still of a video at one second; undefined when none can be made. */
export async function videoThumbnail(uri: string): Promise<string | undefined> {
  try {
    return (await getThumbnailAsync(uri, { time: THUMBNAIL_AT_MS })).uri;
  } catch (error) {
    console.warn('Making a video still failed:', error);
    return undefined;
  }
}

/** Opens the library for up to the room left; null when the employee cancelled. */
export async function pickMedia(alreadyInDraft: number): Promise<Screened<MediaEntry> | null> {
  // The answer does not stop the pick: the system picker works without the permission too.
  if (Platform.OS === 'ios') await ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => undefined);
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: true,
    selectionLimit: Math.max(1, MAX_MEDIA - alreadyInDraft),
    quality: 1,
  });
  if (result.canceled) return null;
  const files = result.assets.map((asset) => ({
    asset,
    name: asset.fileName ?? asset.uri.split('/').pop() ?? 'file',
    size: asset.fileSize,
    type: asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg'),
  }));
  const screened = screenPicked(files, alreadyInDraft, MAX_PICKED_BYTES, NATIVE_TYPES);
  const refusals = [...screened.refusals];
  const made = await Promise.all(
    screened.taken.map(async ({ asset, name, size, type }): Promise<MediaEntry | undefined> => {
      const uri = isCompressiblePicture(type) ? await compressed(asset.uri, type) : asset.uri;
      if (uri === undefined) {
        refusals.push(COMPOSER_TEXTS.notConverted(name));
        return undefined;
      }
      const converted = uri !== asset.uri;
      // A compressed copy is JPEG whatever was picked: its type and name say so.
      return {
        uri,
        type: converted ? COMPRESSED_PICTURE_TYPE : type,
        fileName: converted ? compressedPictureName(name) : pickedFileName(name, type),
        fileSize: size,
      };
    }),
  );
  return { taken: made.filter((entry): entry is MediaEntry => entry !== undefined), refusals };
}

/** Object addresses are a web matter; native files need no release. */
export function releasePreview(_uri: string): void {}
