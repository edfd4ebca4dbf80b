import { File } from 'expo-file-system';

import type { ChatFile } from '../../app/chat/types';
import type { PickedFile } from './pickedFileType';

export type { PickedFile };

/** What the chat port takes for the file, and its size in bytes. */
export async function toChatFile(picked: PickedFile): Promise<{ file: ChatFile; size: number }> {
  const size = picked.size ?? (new File(picked.uri) as unknown as { size: number }).size ?? 0;
  return { file: { name: picked.name, uri: picked.uri, type: picked.type }, size };
}
