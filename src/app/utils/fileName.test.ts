/*
 * Checks that safeFileName turns names given by other people into plain base names: first by a
 * table of given and expected names, then for the length limit and for names that try to climb out
 * of the folder.
 */
import { MAX_FILE_NAME_LENGTH, safeFileName } from './fileName';

describe('the stored name of a downloaded file', () => {
  it.each<[string, string | null | undefined, string]>([
    ['a plain name stays', 'Quarterly report.pdf', 'Quarterly report.pdf'],
    ['folder climbing keeps the base name', '../../x', 'x'],
    ['a Windows path keeps the base name', '..\\..\\Windows\\evil.bat', 'evil.bat'],
    ['an absolute path keeps the base name', '/etc/passwd', 'passwd'],
    ['dots alone become the fallback', '..', 'file'],
    ['empty becomes the fallback', '', 'file'],
    ['missing becomes the fallback', undefined, 'file'],
    ['a trailing slash leaves nothing', 'docs/', 'file'],
    ['a hidden name loses its leading dot', '.bashrc', 'bashrc'],
    ['control and reserved characters are replaced', 'a\u0000b<c>:d"e|f?g*.txt', 'a_b_c__d_e_f_g_.txt'],
    ['unicode letters stay', 'रिपोर्ट २०२६.pdf', 'रिपोर्ट २०२६.pdf'],
    ['decomposed accents are composed', 'Cafe\u0301.docx', 'Café.docx'],
  ])('%s', (_case, given, expected) => {
    expect(safeFileName(given)).toBe(expected);
  });

  it('cuts a very long name to the limit and keeps its extension, also across emoji', () => {
    const long = `${'a'.repeat(500)}.pdf`;
    const cut = safeFileName(long);
    // The extension takes 4 of the 100 characters, so 96 of the 500 letters remain.
    expect(cut).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(cut.endsWith('.pdf')).toBe(true);
    const emoji = safeFileName(`${'😀'.repeat(300)}.png`);
    // An emoji is one code point but two UTF-16 units, so the limit is counted with Array.from;
    // the string's own length here is 196.
    expect(Array.from(emoji)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(emoji.endsWith('.png')).toBe(true);
    // No emoji is cut in half.
    expect(emoji).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('never yields a name that leaves its folder', () => {
    // Percent codes are not decoded: '%2e%2e/x' is split at the slash and gives 'x'. '.../...'
    // loses its dots and becomes 'file'.
    for (const hostile of ['../../x', '..', '../', '/..', 'a/../../b', '.../...', '\\..\\', '%2e%2e/x']) {
      const name = safeFileName(hostile);
      expect(name).not.toMatch(/[\\/]/);
      expect(name).not.toBe('..');
      expect(name).not.toBe('.');
      expect(name.length).toBeGreaterThan(0);
    }
  });
});
