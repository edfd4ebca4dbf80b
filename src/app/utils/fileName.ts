/** Longest stored name, in characters (code points); most file systems allow 255 bytes. */
export const MAX_FILE_NAME_LENGTH = 100;
const FALLBACK_NAME = 'file';
// Control characters and the characters that Windows, Android's shared storage or a shell treat specially.
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f<>:"|?*\\/]/g;

/**
 * A file name from another member, reduced to a plain base name that stays inside its folder: no folder
 * parts, no leading dots, no control or reserved characters, at most `MAX_FILE_NAME_LENGTH` characters
 * with the extension kept. Letters of any script stay as they are.
 */
export function safeFileName(name: string | null | undefined): string {
  const last =
    String(name ?? '')
      .normalize('NFC')
      .split(/[\\/]/)
      .pop() ?? '';
  const cleaned = last
    .replace(UNSAFE_CHARACTERS, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (cleaned === '' || /^_+$/.test(cleaned)) return FALLBACK_NAME;
  const chars = Array.from(cleaned);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(cleaned.slice(dot)) : [];
  // An extension that is itself too long is not worth keeping.
  const keep = extension.length > 0 && extension.length <= 10 ? extension : [];
  const stem = Array.from(dot > 0 && keep.length > 0 ? cleaned.slice(0, dot) : cleaned);
  return stem.slice(0, MAX_FILE_NAME_LENGTH - keep.length).join('') + keep.join('');
}
