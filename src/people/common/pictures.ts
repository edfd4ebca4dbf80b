import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ChatFile } from '../../app/chat/types';
import { COMPRESSED_PICTURE_TYPE, compressPictureUri, compressedPictureName } from '../../app/utils/pictures';

/** A picture the employee chose, as the picker gave it. */
export interface PickedPicture {
  uri: string;
  name: string;
  type: string;
  /** Bytes, when the picker knows them. */
  size?: number;
  width?: number;
  /** The browser's file, on the web build. */
  file?: Blob;
}

export const CAMERA_QUALITY = 0.7;

function fromAsset(asset: ImagePicker.ImagePickerAsset): PickedPicture {
  const name = asset.fileName ?? asset.file?.name ?? asset.uri.split('/').pop() ?? 'picture.jpg';
  return {
    uri: asset.uri,
    name,
    type: asset.mimeType ?? asset.file?.type ?? 'image/jpeg',
    size: asset.fileSize ?? asset.file?.size,
    width: asset.width,
    file: asset.file,
  };
}

/** One photo from the library (the browser's file chooser on the web build); null when cancelled. */
export async function pickFromLibrary(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  return result.canceled || result.assets.length === 0 ? null : fromAsset(result.assets[0]);
}

/** One photo from the camera; null when cancelled. */
export async function takePhoto(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: CAMERA_QUALITY });
  return result.canceled || result.assets.length === 0 ? null : fromAsset(result.assets[0]);
}

/**
 * The picture made smaller and saved as JPEG, ready for the chat service: a file record on Android and iOS,
 * a browser file on the web build.
 */
export async function compressPicture(picture: PickedPicture): Promise<ChatFile> {
  const uri = await compressPictureUri(picture.uri, picture.width);
  const name = compressedPictureName(picture.name);
  if (Platform.OS !== 'web') return { name, uri, type: COMPRESSED_PICTURE_TYPE };
  const blob = await (await fetch(uri)).blob();
  return new File([blob], name, { type: COMPRESSED_PICTURE_TYPE });
}
