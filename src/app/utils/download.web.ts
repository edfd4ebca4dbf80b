import { showSystemAlert } from '../alert';
import { safeFileName } from './fileName';

export interface DownloadRequest {
  /** Which message the file belongs to; not needed to fetch it. */
  userId?: unknown;
  /** The file's address; chat files carry the file-access key. */
  DocUrl: string;
  /** The name the sender gave the file. */
  name?: string | null;
}

export const DOWNLOAD_FOLDER = 'Downloads';

/** An error's text with any file-access key taken out: the address of a chat file carries it. */
export function redactKey(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/([?&]auth=)[^&\s"']*/gi, '$1…');
}

function save(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser downloads the file under a safe name (or opens it, as its settings say); the page stays.
 * Only web addresses are followed, so a sender's text can never run as a script address. A browser ignores
 * the download name of another origin's file and would show it in place of the app, so such a file is
 * fetched and saved from memory; a host that does not let the app read it gets a tab of its own.
 */
export async function downloadPDF({ DocUrl, name }: DownloadRequest): Promise<boolean> {
  try {
    const address = new URL(DocUrl, window.location.href);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
    const fileName = safeFileName(name);
    if (address.origin === window.location.origin) {
      save(address.href, fileName);
      return true;
    }
    let blob: Blob;
    try {
      const response = await fetch(address.href);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      blob = await response.blob();
    } catch (error) {
      console.error('Error downloading file', redactKey(error));
      window.open(address.href, '_blank', 'noopener');
      return true;
    }
    const local = URL.createObjectURL(blob);
    try {
      save(local, fileName);
    } finally {
      // The click has handed the file to the browser; the memory copy can go once that turn is over.
      setTimeout(() => URL.revokeObjectURL(local), 0);
    }
    return true;
  } catch (error) {
    console.error('PDF download error', redactKey(error));
    showSystemAlert('Error', 'An error occurred while downloading the PDF.');
    return false;
  }
}
