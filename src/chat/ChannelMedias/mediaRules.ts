import type { ChatMessage, ChatThumbnail } from '../../app/chat/types';
import { chatFileUrl } from '../../app/utils/chat';

export type TileKind = 'picture' | 'video' | 'document' | 'audio' | 'empty';

/** Page sizes: the strip shows the newest few; the screen pages on. */
export const STRIP_LIMIT = 7;
export const SCREEN_PAGE_SIZE = 20;
/** The screen asks for more only once it holds more than this. */
export const MIN_FOR_NEXT_PAGE = 10;
export const TILE_STEP = 150;
export const TILE_GAP = 10;

/** What a tile draws for a file, by a substring of its MIME type. */
export function tileKind(type: string | undefined): TileKind {
  const kind = type ?? '';
  if (kind.includes('image/')) return 'picture';
  if (kind.includes('video/')) return 'video';
  if (kind.includes('application/')) return 'document';
  if (kind.includes('audio/')) return 'audio';
  return 'empty';
}

/** Pictures, videos and audio open in the preview; every other file is downloaded and opened. */
export const opensInPreview = (type: string | undefined) => /^(image|video|audio)\//.test(type ?? '');

export interface VideoReference {
  thumbnail?: ChatThumbnail;
  videoUrl: string;
}

/** A picture's tile address (its first thumbnail, else the picture), keyed for the file service. */
export function pictureThumbnail(
  message: Pick<ChatMessage, 'thumbnails' | 'plainUrl'>,
  ekey: string | undefined,
) {
  const first = message.thumbnails?.[0];
  return chatFileUrl(first?.plainUrl ? first.plainUrl : message.plainUrl, ekey);
}

/**
 * What a video tile needs. The local chat service serves no file without the key, so the still is taken
 * from the keyed address; the still is made on the device and the address goes nowhere else.
 */
export function videoReference(
  message: Pick<ChatMessage, 'thumbnails' | 'plainUrl'>,
  ekey: string | undefined,
): VideoReference {
  return { thumbnail: message.thumbnails?.[0], videoUrl: chatFileUrl(message.plainUrl, ekey) };
}

/** The screen's tile width: as many 150-wide columns as fit, less a gap. */
export function tileWidth(usableWidth: number): number {
  const columns = Math.max(1, Math.floor(usableWidth / TILE_STEP));
  return usableWidth / columns - TILE_GAP;
}

export const placeholderCount = (height: number) => Math.floor(height / 80);
