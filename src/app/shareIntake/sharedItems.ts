// What another app hands over is outside input: only a well-formed list of items is taken in, and a file
// only from the app's own shared folders, so a crafted link cannot make the app send an arbitrary file.
import type { SharedItem } from '../types';

const FILE_SCHEME = 'file://';

/** The path of a local address as plain segments; null when it is not a plain local path. */
function segmentsOf(address: string): string[] | null {
  let path = address.startsWith(FILE_SCHEME) ? address.slice(FILE_SCHEME.length) : address;
  try {
    path = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return null;
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments.some((segment) => segment === '.' || segment === '..') ? null : segments;
}

/** Whether a shared file lies inside one of the folders (a file in a subfolder counts). */
export function isInsideFolders(filePath: string, folders: readonly string[]): boolean {
  const file = segmentsOf(filePath);
  if (!file) return false;
  return folders.some((folder) => {
    const base = segmentsOf(folder);
    return !!base && base.length > 0 && file.length > base.length && base.every((s, i) => file[i] === s);
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One item, reduced to the named fields; null when a field has the wrong type or a file lies elsewhere. */
function checkItem(value: unknown, folders: readonly string[]): SharedItem | null {
  if (!isRecord(value)) return null;
  const { text, mimeType, filePath, fileName, fileSize } = value;
  if (mimeType === undefined || mimeType === null || mimeType === '') {
    return typeof text === 'string' ? { text } : null;
  }
  if (typeof mimeType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(mimeType)) return null;
  if (typeof filePath !== 'string' || !isInsideFolders(filePath, folders)) return null;
  if (typeof fileName !== 'string' || fileName === '') return null;
  if (typeof fileSize !== 'number' || !Number.isFinite(fileSize) || fileSize < 0) return null;
  return { mimeType, filePath, fileName, fileSize, ...(typeof text === 'string' ? { text } : {}) };
}

/**
 * The delivered list when every item is well formed, else null: a delivery with one bad item is dropped
 * whole, so nothing of a crafted share is forwarded.
 */
export function checkSharedItems(value: unknown, folders: readonly string[]): SharedItem[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const items = value.map((item) => checkItem(item, folders));
  return items.every((item): item is SharedItem => item !== null) ? items : null;
}
