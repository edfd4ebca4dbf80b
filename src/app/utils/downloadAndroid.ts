// Android keeps chat files in the device's shared Downloads, fetched by the system download manager so that
// the download shows in the notification shade and the file in the other apps and the media library.
import ReactNativeBlobUtil from 'react-native-blob-util';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { showSystemAlert } from '../alert';
import { t } from '../i18n';
import { type DownloadRequest, PARTIAL_SUFFIX, redactKey, storedParts, typeOfName } from './downloadRequest';

/** The title of the system's download notification. */
export const DOWNLOAD_NOTIFICATION_TITLE = 'Learning_Resources';
/** From Android 13 the media permissions replace the storage ones. */
const MEDIA_PERMISSIONS_API = 33;
const CHOOSER_TITLE = 'Open with';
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

async function openInAnotherApp(path: string, type: string): Promise<void> {
  try {
    await ReactNativeBlobUtil.android.actionViewIntent(path, type, CHOOSER_TITLE);
  } catch (error) {
    console.error('Opening the file in another app failed:', redactKey(error));
    try {
      await Linking.openURL(`file://${path}`);
    } catch (fallbackError) {
      console.error('Opening the file failed:', redactKey(fallbackError));
    }
  }
}

/**
 * Stores the file under Downloads (a folder per message) and opens it. The download manager writes a
 * partial file that takes the file's name only once complete, so a broken download is never opened.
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
  if (!(await stored(target))) {
    const partial = `${target}${PARTIAL_SUFFIX}`;
    if (await fs.exists(partial)) await fs.unlink(partial);
    try {
      await ReactNativeBlobUtil.config({
        fileCache: true,
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          title: DOWNLOAD_NOTIFICATION_TITLE,
          description: fileName,
          mime: type,
          path: partial,
          mediaScannable: true,
        },
      }).fetch('GET', request.DocUrl);
    } catch (error) {
      console.error('Error downloading file', redactKey(error));
      if (await fs.exists(partial)) await fs.unlink(partial);
      showSystemAlert(t('error'), t('download_failed'));
      return false;
    }
    if (await fs.exists(target)) await fs.unlink(target);
    await fs.mv(partial, target);
    // The media library learns the file under its final name.
    await fs.scanFile([{ path: target, mime: type }]);
  }
  await openInAnotherApp(target, type);
  return true;
}
