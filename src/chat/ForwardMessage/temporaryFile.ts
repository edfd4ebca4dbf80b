// A local copy of a chat file, so that it can be sent again as a new message. Each copy gets a folder of its
// own in the cache, so two files of one name never share a path while their uploads read them.
import { Directory, File, Paths } from 'expo-file-system';

import { chatFileUrl } from '../../app/chat/files';
import type { ChatFile } from '../../app/chat/types';
import { redactKey } from '../../app/utils/download';
import { safeFileName } from '../../app/utils/fileName';

const COPIES_FOLDER = 'forwarded';

// The package's web typings (which the web type check also reads for this file) lack the device's methods.
type DeviceFolder = Directory & { create(options: { intermediates: boolean; idempotent: boolean }): void };
type DeviceFile = File & { uri: string };
let copyCount = 0;

/**
 * Downloads a chat file once, with the session's file-access key, into a fresh folder of the cache under
 * a safe base name. The key never reaches a log or an error that is handed on.
 */
export async function downloadFileToTemporaryStorage(
  address: string,
  key: string,
  name: string | null | undefined,
  type: string,
): Promise<ChatFile> {
  copyCount += 1;
  const fileName = safeFileName(name);
  try {
    const folder = new Directory(Paths.cache, COPIES_FOLDER, `${Date.now()}-${copyCount}`) as DeviceFolder;
    folder.create({ intermediates: true, idempotent: true });
    const copy = (await File.downloadFileAsync(chatFileUrl(address, key), new File(folder, fileName), {
      idempotent: true,
    })) as DeviceFile;
    return { uri: copy.uri, name: fileName, type };
  } catch (error) {
    throw new Error(`Failed to download the file: ${redactKey(error)}`);
  }
}
