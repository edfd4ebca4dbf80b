import type { ChatFile } from '../../app/chat/types';
import type { PickedFile } from './pickedFileType';

export type { PickedFile };

/** The browser's file itself; an edited picture lives at a blob address and is read back into one. */
export async function toChatFile(picked: PickedFile): Promise<{ file: ChatFile; size: number }> {
  const blob = picked.file ?? (await (await fetch(picked.uri)).blob());
  const file = new File([blob], picked.name, { type: picked.type || blob.type });
  return { file, size: file.size };
}
