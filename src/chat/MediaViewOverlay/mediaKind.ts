import type { ChatMessage } from '../../app/chat/types';

export type ViewerKind = 'picture' | 'video';

/** A page shows a picture for a picture's MIME type and plays anything else; the address is not consulted. */
export function viewerKind(message: Pick<ChatMessage, 'type'>): ViewerKind {
  return (message.type ?? '').toLowerCase().startsWith('image/') ? 'picture' : 'video';
}

/** Only one video plays: every other one is held while the playing address names another. */
export const isHeld = (playing: string | null, url: string | undefined) =>
  playing !== null && playing !== url;
