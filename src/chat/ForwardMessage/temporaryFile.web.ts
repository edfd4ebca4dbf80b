// The web build keeps the copy in memory: a File that the chat session uploads as it is.
import { chatFileUrl } from '../../app/chat/files';
import type { ChatFile } from '../../app/chat/types';
import { safeFileName } from '../../app/utils/fileName';

export async function downloadFileToTemporaryStorage(
  address: string,
  key: string,
  name: string | null | undefined,
  type: string,
): Promise<ChatFile> {
  const answer = await fetch(chatFileUrl(address, key));
  // The status text only: the address carries the file-access key.
  if (!answer.ok) throw new Error(`Failed to download the file: ${answer.status} ${answer.statusText}`);
  const blob = await answer.blob();
  return new File([blob], safeFileName(name), { type: type || blob.type });
}
