import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import { showSystemAlert } from '../alert';
import { t } from '../i18n';
import { safeFileName } from './fileName';

export interface DownloadRequest {
  /** Which message the file belongs to; not needed to fetch it. */
  userId?: unknown;
  /** The file's address; chat files carry the file-access key. */
  DocUrl: string;
  /** The name the sender gave the file. */
  name?: string | null;
}

/** Downloaded chat files live in the app's own folder, so no storage permission is needed. */
export const DOWNLOAD_FOLDER = 'Downloads';
const PARTIAL_SUFFIX = '.part';
// Android's flag that lets the opening app read the file through its content address.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

// The package's web typings (which the web type check reads) lack the device file's fields; these are the
// ones used here.
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  readonly type: string;
  readonly contentUri: string;
  delete(): void;
  moveSync(destination: DeviceFile): void;
}
interface DeviceFolder {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}

const fileIn = (folder: DeviceFolder, name: string) =>
  new File(folder as never, name) as unknown as DeviceFile;

/** An error's text with any file-access key taken out: the address of a chat file carries it. */
export function redactKey(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/([?&]auth=)[^&\s"']*/gi, '$1…');
}

/** The stored copy of a file, when it was downloaded completely before. */
export function storedFile(folder: DeviceFolder, fileName: string): DeviceFile | null {
  const file = fileIn(folder, fileName);
  return file.exists && file.size > 0 ? file : null;
}

async function openFile(file: DeviceFile): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: file.type || undefined,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    } else {
      await Sharing.shareAsync(file.uri, { mimeType: file.type || undefined });
    }
  } catch (error) {
    console.error('Opening the file in another app failed:', redactKey(error));
    try {
      await Linking.openURL(file.uri);
    } catch (fallbackError) {
      console.error('Opening the file failed:', redactKey(fallbackError));
    }
  }
}

/**
 * Stores a chat file on the device and opens it in another app. A file is fetched under a temporary name
 * and takes its own name only once complete, so a broken download is never opened as the stored copy.
 * Resolves true when the file was opened.
 */
export async function downloadPDF({ DocUrl, name }: DownloadRequest): Promise<boolean> {
  try {
    const folder = new Directory(Paths.document, DOWNLOAD_FOLDER) as unknown as DeviceFolder;
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const fileName = safeFileName(name);
    let file = storedFile(folder, fileName);
    if (!file) {
      const partial = fileIn(folder, `${fileName}${PARTIAL_SUFFIX}`);
      if (partial.exists) partial.delete();
      try {
        await File.downloadFileAsync(DocUrl, partial as never, { idempotent: true });
      } catch (error) {
        console.error('Error downloading file', redactKey(error));
        if (partial.exists) partial.delete();
        showSystemAlert(t('error'), t('download_failed'));
        return false;
      }
      const target = fileIn(folder, fileName);
      if (target.exists) target.delete();
      partial.moveSync(target);
      file = target;
    }
    await openFile(file);
    return true;
  } catch (error) {
    console.error('PDF download error', redactKey(error));
    showSystemAlert('Error', 'An error occurred while downloading the PDF.');
    return false;
  }
}
