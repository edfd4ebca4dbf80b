import { safeFileName } from './fileName';

export interface DownloadRequest {
  /** The message the file belongs to: two messages may carry different files under one name. */
  userId?: unknown;
  /** The file's address; chat files carry the file-access key. */
  DocUrl: string;
  /** The name the sender gave the file. */
  name?: string | null;
}

/** Downloads are kept in this folder, one sub-folder per message. */
export const DOWNLOAD_FOLDER = 'Downloads';
export const PARTIAL_SUFFIX = '.part';

/** An error's text with any file-access key taken out: the address of a chat file carries it. */
export function redactKey(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/([?&]auth=)[^&\s"']*/gi, '$1…');
}

/**
 * Where a download is kept under the download folder: the message's own folder, then the file's safe base
 * name, so a second file of the same name from another message never opens the first one's copy.
 */
export function storedParts({ userId, name }: Pick<DownloadRequest, 'userId' | 'name'>): string[] {
  const key =
    typeof userId === 'string' || typeof userId === 'number' ? String(userId).replace(/[^\w-]/g, '') : '';
  const fileName = safeFileName(name);
  return key ? [key, fileName] : [fileName];
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  csv: 'text/csv',
  txt: 'text/plain',
  zip: 'application/zip',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
};

/** The MIME type that the file name's extension names; any type when it names none we know. */
export function typeOfName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && TYPES[fileName.slice(dot + 1).toLowerCase()]) || '*/*';
}
