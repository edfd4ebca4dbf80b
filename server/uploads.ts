import type { MultipartFile } from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { HttpError } from './http';

export const MAX_FILE_BYTES = 25_000_000;
export const MAX_FILES = 10;
export const MEDIA_ROUTE = '/media/';

// Kinds of media accepted, told apart by their first bytes, not by the name or type the client gives.
function sniff(head: Buffer): string | null {
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  if (head.length >= 12 && head.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = head.subarray(8, 12).toString('latin1');
    if (brand === 'qt  ') return 'mov';
    if (/^(isom|iso[2-9]|mp4[12]|avc1|M4V |mmp4|dash|3gp[4-6]|3g2a)$/.test(brand)) return 'mp4';
  }
  return null;
}

// The multipart reader's own complaints (no boundary, a form cut short) are plain errors without a status.
const BROKEN_FORM = /multipart|boundary|needle/i;

/** Whether an error is the multipart reader failing on a malformed form: the sender's fault, never a 5xx. */
export function isBrokenForm(error: unknown): boolean {
  return (
    error instanceof Error &&
    !('statusCode' in error) &&
    !('code' in error) &&
    BROKEN_FORM.test(error.message)
  );
}

export const BROKEN_FORM_MESSAGE = 'The form could not be read. Send it again as multipart/form-data.';

export type StoredFile = { url: string; file: string };

/** Keeps an uploaded picture or video under a fresh name in the media folder; the client's name is not used. */
export async function storeUpload(part: MultipartFile, mediaDir: string): Promise<StoredFile> {
  const data = await part.toBuffer();
  if (part.file.truncated)
    throw new HttpError(413, `Each file must be smaller than ${MAX_FILE_BYTES / 1_000_000} MB.`);
  if (data.length === 0) throw new HttpError(400, 'An attached file is empty.');
  const ext = sniff(data);
  if (!ext)
    throw new HttpError(415, 'Only PNG, JPEG, GIF and WebP pictures and MP4 or MOV videos can be attached.');
  mkdirSync(mediaDir, { recursive: true });
  const name = `${randomUUID()}.${ext}`;
  const file = path.join(mediaDir, name);
  writeFileSync(file, data);
  return { url: `${MEDIA_ROUTE}${name}`, file };
}

export function discard(files: StoredFile[]): void {
  for (const stored of files) {
    try {
      unlinkSync(stored.file);
    } catch {
      // already gone
    }
  }
}
