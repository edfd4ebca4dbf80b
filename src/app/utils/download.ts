import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import { showSystemAlert } from '../alert';
import { t } from '../i18n';
import { downloadToSharedFolder } from './downloadAndroid';
import { DOWNLOAD_FOLDER, type DownloadRequest, PARTIAL_SUFFIX, redactKey, storedParts } from './downloadRequest';

export { DOWNLOAD_FOLDER, redactKey, type DownloadRequest };

// The package's web typings (which the web type check reads) lack the device file's fields; these are the
// ones used here.
interface DeviceFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  readonly type: string;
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

/** The stored copy of a file, when it was downloaded completely before. */
export function storedFile(folder: DeviceFolder, fileName: string): DeviceFile | null {
  const file = fileIn(folder, fileName);
  return file.exists && file.size > 0 ? file : null;
}

async function openFile(file: DeviceFile): Promise<void> {
  try {
    await Sharing.shareAsync(file.uri, { mimeType: file.type || undefined });
  } catch (error) {
    console.error('Opening the file in another app failed:', redactKey(error));
    try {
      await Linking.openURL(file.uri);
    } catch (fallbackError) {
      console.error('Opening the file failed:', redactKey(fallbackError));
    }
  }
}

/** iOS keeps downloads in the app's own documents folder, which needs no permission. */
async function downloadToAppFolder(request: DownloadRequest): Promise<boolean> {
  const parts = storedParts(request);
  const fileName = parts[parts.length - 1];
  const folder = new Directory(
    Paths.document,
    DOWNLOAD_FOLDER,
    ...parts.slice(0, -1),
  ) as unknown as DeviceFolder;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  let file = storedFile(folder, fileName);
  if (!file) {
    const partial = fileIn(folder, `${fileName}${PARTIAL_SUFFIX}`);
    if (partial.exists) partial.delete();
    try {
      await File.downloadFileAsync(request.DocUrl, partial as never, { idempotent: true });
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
}

/**
 * Stores a chat file on the device and opens it in another app: Android's shared Downloads, iOS's own
 * documents folder. A file is fetched under a temporary name and takes its own name only once complete, so
 * a broken download is never opened as the stored copy. Resolves true when the file was opened.
 */
export async function downloadPDF(request: DownloadRequest): Promise<boolean> {
  try {
    return Platform.OS === 'android'
      ? await downloadToSharedFolder(request)
      : await downloadToAppFolder(request);
  } catch (error) {
    console.error('PDF download error', redactKey(error));
    showSystemAlert('Error', 'An error occurred while downloading the PDF.');
    return false;
  }
}
