// Android keeps chat files in the device's shared Downloads, where the other apps and the media library see
// them, with the system's download notification on the stored file.
import ReactNativeBlobUtil from 'react-native-blob-util';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { showSystemAlert } from '../alert';
import { t } from '../i18n';
import {
  DOWNLOAD_FOLDER,
  type DownloadRequest,
  PARTIAL_SUFFIX,
  redactKey,
  storedParts,
  typeOfName,
} from './downloadRequest';

/** The title of the system's download notification. */
export const DOWNLOAD_NOTIFICATION_TITLE = 'Learning_Resources';
/** From Android 13 the media permissions replace the storage ones. */
const MEDIA_PERMISSIONS_API = 33;
/** From Android 10 an app may not make folders or rename files in shared storage: the media store writes there. */
const SCOPED_STORAGE_API = 29;
const CHOOSER_TITLE = 'Open with';
const CONTENT_SCHEME = 'content://';
const GRANTED = 'granted';

/** The storage access a download needs; false when refused or when asking failed. */
export async function writePermissionGranted(): Promise<boolean> {
  const P = PermissionsAndroid.PERMISSIONS;
  const wanted: Permission[] =
    Number(Platform.Version) >= MEDIA_PERMISSIONS_API
      ? [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VIDEO, P.READ_MEDIA_AUDIO]
      : [P.WRITE_EXTERNAL_STORAGE];
  try {
    const answers = await PermissionsAndroid.requestMultiple(wanted);
    return wanted.every((permission) => answers[permission] === GRANTED);
  } catch (error) {
    console.error('Write permission error', error);
    return false;
  }
}

async function stored(path: string): Promise<boolean> {
  if (!(await ReactNativeBlobUtil.fs.exists(path))) return false;
  const { size } = await ReactNativeBlobUtil.fs.stat(path);
  return Number(size) > 0;
}

/** Opens a file path or a media store address with a chooser of the apps that take the type. */
async function openInAnotherApp(path: string, type: string): Promise<void> {
  try {
    await ReactNativeBlobUtil.android.actionViewIntent(path, type, CHOOSER_TITLE);
  } catch (error) {
    console.error('Opening the file in another app failed:', redactKey(error));
    try {
      await Linking.openURL(path.startsWith(CONTENT_SCHEME) ? path : `file://${path}`);
    } catch (fallbackError) {
      console.error('Opening the file failed:', redactKey(fallbackError));
    }
  }
}

/**
 * Below Android 10 the download manager writes the file straight to its place and notifies on it; what a
 * failed download left there is removed.
 */
async function fetchByDownloadManager(url: string, path: string, fileName: string, type: string) {
  const { fs } = ReactNativeBlobUtil;
  const fetching = ReactNativeBlobUtil.config({
    fileCache: true,
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: DOWNLOAD_NOTIFICATION_TITLE,
      description: fileName,
      mime: type,
      path,
      mediaScannable: true,
    },
  }).fetch('GET', url);
  try {
    await fetching;
  } catch (error) {
    if (await fs.exists(path)) await fs.unlink(path);
    throw error;
  }
  return path;
}

/**
 * From Android 10: the file is fetched into the app's cache under a partial name, then handed whole to the
 * media store's Downloads (a folder per message) under its own name; the notification is on that file.
 */
async function fetchIntoMediaStore(
  url: string,
  parts: string[],
  path: string,
  type: string,
): Promise<string> {
  const { fs } = ReactNativeBlobUtil;
  const fileName = parts[parts.length - 1];
  const partial = [fs.dirs.CacheDir, DOWNLOAD_FOLDER, ...parts].join('/') + PARTIAL_SUFFIX;
  if (await fs.exists(partial)) await fs.unlink(partial);
  try {
    await ReactNativeBlobUtil.config({ fileCache: true, path: partial }).fetch('GET', url);
    const address = await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      { name: fileName, parentFolder: parts.slice(0, -1).join('/'), mimeType: type },
      'Download',
      partial,
    );
    ReactNativeBlobUtil.android
      .addCompleteDownload({
        title: DOWNLOAD_NOTIFICATION_TITLE,
        description: fileName,
        mime: type,
        path,
        showNotification: true,
      })
      .catch((error: unknown) => console.error('The download notification failed:', redactKey(error)));
    return address;
  } finally {
    if (await fs.exists(partial)) await fs.unlink(partial);
  }
}

/**
 * Stores the file under Downloads (a folder per message) and opens it; a file stored there before is opened
 * without fetching. A broken download never stays there as the stored copy.
 * Resolves true once the file was opened, false when the permission was refused or the fetch failed.
 */
export async function downloadToSharedFolder(request: DownloadRequest): Promise<boolean> {
  if (!(await writePermissionGranted())) {
    showSystemAlert('Permission Denied', 'Write permission was not granted.');
    return false;
  }
  const { fs } = ReactNativeBlobUtil;
  const parts = storedParts(request);
  const fileName = parts[parts.length - 1];
  const target = [fs.dirs.LegacyDownloadDir, ...parts].join('/');
  const type = typeOfName(fileName);
  // The file is opened by its path, or by the media store's address of the copy it has just made.
  let opened = target;
  if (!(await stored(target))) {
    try {
      opened =
        Number(Platform.Version) >= SCOPED_STORAGE_API
          ? await fetchIntoMediaStore(request.DocUrl, parts, target, type)
          : await fetchByDownloadManager(request.DocUrl, target, fileName, type);
    } catch (error) {
      console.error('Error downloading file', redactKey(error));
      showSystemAlert(t('error'), t('download_failed'));
      return false;
    }
  }
  await openInAnotherApp(opened, type);
  return true;
}
