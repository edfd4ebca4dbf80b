import { CONFIG } from '../config';

// Files of the hosted chat service live on its file hosts; those of the local one under its own address.
const HOSTED_FILE_HOST = /(^|\.)sendbird\.com$/i;

function localFilesPrefix(): string {
  return `${CONFIG.CHAT_SERVICE_URL.replace(/\/?$/, '/')}files/`;
}

/** Whether an address is one of the chat service's own files, the only ones the file-access key may go to. */
export function isChatFileUrl(url: string): boolean {
  if (CONFIG.CHAT_IMPLEMENTATION !== 'sendbird') return url.startsWith(localFilesPrefix());
  const match = /^https:\/\/([^/?#]+)\//i.exec(url);
  return match !== null && HOSTED_FILE_HOST.test(match[1]);
}

/**
 * The address by which a chat file is shown, played, downloaded or forwarded: its URL + "?auth=" + the
 * session's file-access key. Any other address is returned unchanged, so the key never leaves for another host.
 */
export function chatFileUrl(url: string | null | undefined, ekey: string | null | undefined): string {
  if (!url) return '';
  if (!ekey || !isChatFileUrl(url)) return url;
  return `${url}?auth=${ekey}`;
}
