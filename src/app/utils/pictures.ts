import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';

/** The longest edge a picture keeps before upload, and the JPEG quality it is saved at. */
export const MAX_PICTURE_EDGE = 1280;
export const PICTURE_QUALITY = 0.7;

/** Whether a picture of this type is made smaller before upload: GIFs would lose their animation. */
export const isCompressiblePicture = (mimeType: string | null | undefined) =>
  !!mimeType && mimeType.startsWith('image/') && mimeType !== 'image/gif';

/** A smaller JPEG copy of a picture (its width, when known, caps the resize); resolves with its address. */
export async function compressPictureUri(uri: string, width?: number): Promise<string> {
  const resize = width && width > MAX_PICTURE_EDGE ? [{ resize: { width: MAX_PICTURE_EDGE } }] : [];
  const result = await manipulateAsync(uri, resize, { compress: PICTURE_QUALITY, format: SaveFormat.JPEG });
  return result.uri;
}
