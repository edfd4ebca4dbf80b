import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ChatFile } from '../../app/chat/types';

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

/** The longest edge a picture keeps before upload, and the JPEG quality it is saved at. */
export const MAX_PICTURE_EDGE = 1280;
export const PICTURE_QUALITY = 0.7;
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

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'picture'}.jpg`;

/**
 * The picture made smaller and saved as JPEG, ready for the chat service: a file record on Android and iOS,
 * a browser file on the web build.
 */
export async function compressPicture(picture: PickedPicture): Promise<ChatFile> {
  const resize =
    picture.width && picture.width > MAX_PICTURE_EDGE ? [{ resize: { width: MAX_PICTURE_EDGE } }] : [];
  const result = await manipulateAsync(picture.uri, resize, {
    compress: PICTURE_QUALITY,
    format: SaveFormat.JPEG,
  });
  const name = jpegName(picture.name);
  if (Platform.OS !== 'web') return { name, uri: result.uri, type: 'image/jpeg' };
  const blob = await (await fetch(result.uri)).blob();
  return new File([blob], name, { type: 'image/jpeg' });
}
