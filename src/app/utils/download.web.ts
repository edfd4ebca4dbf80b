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

/**
 * The browser downloads the file under a safe name (or opens it, as its settings say); the page stays.
 * Only web addresses are followed, so a sender's text can never run as a script address.
 */
export async function downloadPDF({ DocUrl, name }: DownloadRequest): Promise<boolean> {
  try {
    const address = new URL(DocUrl, window.location.href);
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
    const link = document.createElement('a');
    link.href = address.href;
    link.download = safeFileName(name);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch (error) {
    console.error('PDF download error', redactKey(error));
    showSystemAlert('Error', 'An error occurred while downloading the PDF.');
    return false;
  }
}
