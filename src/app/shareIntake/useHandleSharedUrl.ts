import { useEffect } from 'react';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';
import { showToast } from '../../components/toast';

import { Store } from '../store';
import { getRequiredPermission } from '../utils/profile';
import { sharedFolders } from './sharedFolders';
import { checkSharedItems } from './sharedItems';

export const NO_PERMISSION_TOAST = 'You do not have the necessary permissions to manage this file';
const MARKER = 'fileInfo=';

/**
 * The JSON text after the first "fileInfo=" of an address, decoded; null when there is none, undefined
 * (nothing to take) when its escapes do not decode.
 */
export function sharedTextFromAddress(address: string | null | undefined): string | null | undefined {
  if (!address) return null;
  const at = address.indexOf(MARKER);
  if (at < 0) {
    console.error('shared address without fileInfo', address.slice(0, 80));
    return null;
  }
  try {
    return decodeURIComponent(address.slice(at + MARKER.length));
  } catch (error) {
    // Anyone can craft a link: a bad escape drops the share instead of throwing out of the URL listener.
    console.error('shared address dropped: malformed escape', error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** Parses a delivery and hands it to the store; nothing is stored without the permission. */
export async function takeSharedText(text: string | null | undefined): Promise<void> {
  if (text === undefined) return;
  try {
    const granted = await getRequiredPermission();
    if (!granted) {
      showToast(NO_PERMISSION_TOAST, undefined, 'error');
      return;
    }
    if (text === null) return;
    const items = checkSharedItems(JSON.parse(text), sharedFolders());
    if (!items) {
      console.error('shared content dropped: not a list of well-formed items from the app’s shared folders');
      return;
    }
    Store.dispatch({ type: 'messages/setSharedUrl', payload: items });
  } catch (error) {
    console.error('taking shared content failed', error instanceof Error ? error.message : error);
  }
}

/** Receives text and files shared into the app at launch and while it runs. */
export function useHandleSharedUrl(props: { fileInfoArray?: unknown }): void {
  const launchItems = typeof props.fileInfoArray === 'string' ? props.fileInfoArray : undefined;

  useEffect(() => {
    if (Platform.OS === 'android') {
      if (launchItems !== undefined) void takeSharedText(launchItems);
      const subscription = DeviceEventEmitter.addListener('url', (event: { fileInfo?: string }) => {
        void takeSharedText(event?.fileInfo);
      });
      return () => subscription.remove();
    }
    Linking.getInitialURL()
      .then((address) => {
        // Every page load of the web build has an address; only a share address carries content.
        if (!address || (Platform.OS === 'web' && !address.includes(MARKER))) return undefined;
        return takeSharedText(sharedTextFromAddress(address));
      })
      .catch((error: unknown) => console.error('reading the launch address failed', error));
    const subscription = Linking.addEventListener('url', ({ url }) => {
      void takeSharedText(sharedTextFromAddress(url));
    });
    return () => subscription.remove();
    // The intake runs once, when the root is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
