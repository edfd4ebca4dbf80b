import type { MultipartFile } from '@fastify/multipart';
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, renameSync, rmSync, statSync, unlinkSync } from 'node:fs';
import path from 'node:path';
import { Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { HttpError } from './http';

// 25 MB counted in binary, as the app's "Max 25 MB" says.
export const MAX_FILE_BYTES = 26_214_400;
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

export const FILE_TOO_LARGE_MESSAGE = `Each file must be at most ${MAX_FILE_BYTES / 1_048_576} MB.`;

/**
 * The multipart reader's refusals (a limit reached, a form cut short) in this service's words, or null for
 * any other error. `maxFiles` is what the form allows.
 */
export function formRefusal(error: unknown, maxFiles: number): HttpError | null {
  if (isBrokenForm(error)) return new HttpError(400, BROKEN_FORM_MESSAGE);
  const code = error instanceof Error && 'code' in error ? String(error.code) : '';
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(413, FILE_TOO_LARGE_MESSAGE);
    case 'FST_FILES_LIMIT':
      // The same answer as the form's own count of files gives.
      return new HttpError(
        400,
        maxFiles === 1 ? 'Attach one file only.' : `Attach at most ${maxFiles} files.`,
      );
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(413, 'The form has more fields than this request takes.');
    case 'FST_PROTO_VIOLATION':
      return new HttpError(400, 'A form field has a name that is not allowed.');
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new HttpError(415, 'Send this form as multipart/form-data.');
    case 'FST_MP_PREMATURE_CLOSE':
      return new HttpError(400, BROKEN_FORM_MESSAGE);
    default:
      return null;
  }
}

/** Reads a refused file part to its end without keeping it, so that the rest of the form can be read. */
export async function skipPart(part: MultipartFile): Promise<void> {
  await pipeline(
    part.file,
    new Writable({
      write: (_chunk, _encoding, done) => done(),
    }),
  );
}

/**
 * Streams a file part to `target`, never holding it in memory; answers its size and first bytes. A part over
 * the size limit, or a failed write, leaves no file behind.
 */
export async function streamToFile(
  part: MultipartFile,
  target: string,
  headBytes = 16,
): Promise<{ size: number; head: Buffer }> {
  let head = Buffer.alloc(0);
  const keepHead = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < headBytes) head = Buffer.concat([head, chunk.subarray(0, headBytes - head.length)]);
      done(null, chunk);
    },
  });
  try {
    await pipeline(part.file, keepHead, createWriteStream(target));
    if (part.file.truncated) throw new HttpError(413, FILE_TOO_LARGE_MESSAGE);
    return { size: statSync(target).size, head };
  } catch (error) {
    rmSync(target, { force: true });
    throw error;
  }
}

export type StoredFile = { url: string; file: string };

/**
 * Keeps an uploaded picture or video under a fresh name in the media folder; the client's name is not used.
 * It is written as it arrives, under a dot name that is never served, and named for its kind once its first
 * bytes have shown what it is.
 */
export async function storeUpload(part: MultipartFile, mediaDir: string): Promise<StoredFile> {
  mkdirSync(mediaDir, { recursive: true });
  const id = randomUUID();
  const partial = path.join(mediaDir, `.${id}.partial`);
  const { size, head } = await streamToFile(part, partial);
  const ext = sniff(head);
  if (size === 0 || !ext) {
    rmSync(partial, { force: true });
    if (size === 0) throw new HttpError(400, 'An attached file is empty.');
    throw new HttpError(415, 'Only PNG, JPEG, GIF and WebP pictures and MP4 or MOV videos can be attached.');
  }
  const name = `${id}.${ext}`;
  const file = path.join(mediaDir, name);
  renameSync(partial, file);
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
