import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';

/** The longest edge a picture keeps before upload, and the JPEG quality it is saved at. */
export const MAX_PICTURE_EDGE = 1280;
export const PICTURE_QUALITY = 0.7;

/** Whether a picture of this type is made smaller before upload: GIFs would lose their animation. */
export const isCompressiblePicture = (mimeType: string | null | undefined) =>
  !!mimeType && mimeType.startsWith('image/') && mimeType !== 'image/gif';

/** The compressed copy is JPEG whatever the picture was, so it is sent under this type. */
export const COMPRESSED_PICTURE_TYPE = 'image/jpeg';

/** The video compressor writes MP4 whatever it was given (an iPhone's MOV too). */
export const COMPRESSED_VIDEO_TYPE = 'video/mp4';

/** The name with its own extension given way to `extension`, or `fallback` when nothing is left. */
function renamedFor(name: string | null | undefined, extension: string, fallback: string): string {
  return `${(name ?? '').replace(/\.[^./]*$/, '') || fallback}${extension}`;
}

/** A file name that says what the compressed copy is: its own extension gives way to ".jpg". */
export function compressedPictureName(name: string | null | undefined): string {
  return renamedFor(name, '.jpg', 'picture');
}

/** The same for a compressed video: its own extension gives way to ".mp4". */
export function compressedVideoName(name: string | null | undefined): string {
  return renamedFor(name, '.mp4', 'video');
}

/**
 * A video as it goes out after the compressor: named and typed as the MP4 it wrote, or, when the compressor
 * passed the file through (the web build's does), as the file itself.
 */
export function compressedVideoFile<T extends { uri: string; name: string; type: string }>(
  original: T,
  compressedUri: string,
): T {
  if (compressedUri === original.uri) return original;
  return {
    ...original,
    uri: compressedUri,
    name: compressedVideoName(original.name),
    type: COMPRESSED_VIDEO_TYPE,
  };
}

/** How a caller sizes its copies; the defaults are the upload's. */
export interface PictureCompression {
  maxEdge?: number;
  quality?: number;
}

/** A smaller JPEG copy of a picture (its width, when known, caps the resize); resolves with its address. */
export async function compressPictureUri(
  uri: string,
  width?: number,
  { maxEdge = MAX_PICTURE_EDGE, quality = PICTURE_QUALITY }: PictureCompression = {},
): Promise<string> {
  const resize = width && width > maxEdge ? [{ resize: { width: maxEdge } }] : [];
  const result = await manipulateAsync(uri, resize, { compress: quality, format: SaveFormat.JPEG });
  return result.uri;
}
