import type { ChatMessage } from '../../app/chat/types';

export type PreviewKind = 'picture' | 'video' | 'audio';

/** The page of a previewed file, by its MIME type. */
export function previewKind(file: Pick<ChatMessage, 'type'>): PreviewKind | null {
  const type = file.type ?? '';
  if (type.includes('image/')) return 'picture';
  if (type.includes('video/')) return 'video';
  if (type.includes('audio/')) return 'audio';
  return null;
}
