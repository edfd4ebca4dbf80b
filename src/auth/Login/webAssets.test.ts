import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LOGO_PATH } from './logo.web';

const PUBLIC = path.resolve(__dirname, '../../../public');
const html = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
/** Every file of public/ that the page template names. */
const named = [
  ...new Set([...html.matchAll(/(?:href|src|url\()=?["']?(\/[^"')]+)["')]/g)].map((match) => match[1])),
];

describe('the web build’s own start files', () => {
  it('names the logo that the sign-in draws, and the four faces in each of their three ranges', () => {
    expect(named).toContain(LOGO_PATH);
    for (const weight of ['Regular', 'Medium', 'Bold', 'Light'])
      for (const range of ['latin', 'latin-ext', 'devanagari'])
        expect(named.some((file) => file.startsWith(`/fonts/Poppins-${weight}-${range}.`))).toBe(true);
    expect(html).toContain('font-display: swap');
    expect(html).toContain('http-equiv="X-UA-Compatible"');
  });

  // The server caches a content-named file for a year: a name that no longer matches its content would keep
  // serving the old file to browsers that have it.
  it.each(named.map((file) => [file]))('%s exists and is named for its content', (file) => {
    const full = path.join(PUBLIC, file);
    expect(existsSync(full)).toBe(true);
    const hash = /\.([0-9a-f]{32})\.[a-z0-9]+$/.exec(file)?.[1];
    expect(hash).toBe(createHash('md5').update(readFileSync(full)).digest('hex'));
  });
});
