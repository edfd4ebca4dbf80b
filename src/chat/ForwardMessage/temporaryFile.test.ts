/*
 * Checks the device version of the download helper against a fake file system, so nothing touches
 * the network or a disk. The fakes only join path parts into a uri, which lets the tests read off
 * where a copy would be stored. They cover the stored name, separate paths for equal names, and an
 * error text without the key.
 */
import { File } from 'expo-file-system';

import { downloadFileToTemporaryStorage } from './temporaryFile';

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create = jest.fn();
  }
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
    }
    /**
     * Resolves to the target it was given, so the uri in the helper's result can be compared with
     * the uri it asked for.
     */
    static downloadFileAsync = jest.fn(async (_url: string, target: File) => target);
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('../../app/chat/files', () => ({
  chatFileUrl: (url: string, key: string) => `${url}?auth=${key}`,
}));

const download = jest.mocked(File.downloadFileAsync);

describe('the local copy of a forwarded file', () => {
  it.each([
    ['a plain name', 'report.pdf', 'report.pdf'],
    ['a name that climbs out of its folder', '../../x', 'x'],
    ['an empty name', '', 'file'],
  ])('keeps %s inside a folder of its own in the cache', async (_case, name, stored) => {
    const copy = await downloadFileToTemporaryStorage(
      'https://h/chat/files/9',
      'k1',
      name,
      'application/pdf',
    );
    const [url, target] = download.mock.calls[download.mock.calls.length - 1];
    expect(url).toBe('https://h/chat/files/9?auth=k1');
    // The [^/]+ part allows exactly one folder between "forwarded" and the name, so '../../x' must
    // end up as forwarded/<folder>/x.
    expect((target as unknown as { uri: string }).uri).toMatch(
      new RegExp(`^file:///cache/forwarded/[^/]+/${stored.replace('.', '\\.')}$`),
    );
    expect(copy).toEqual({
      uri: (target as unknown as { uri: string }).uri,
      name: stored,
      type: 'application/pdf',
    });
  });

  it('gives two copies of one name two paths', async () => {
    const first = await downloadFileToTemporaryStorage('https://h/a', 'k', 'same.jpg', 'image/jpeg');
    const second = await downloadFileToTemporaryStorage('https://h/b', 'k', 'same.jpg', 'image/jpeg');
    // Both calls may fall in the same millisecond; the counter in the folder name still keeps the
    // paths apart.
    expect(first).not.toEqual(second);
  });

  it('fails without the file-access key in its message', async () => {
    // Rejects one call only, with the key inside the address as a real download error might carry
    // it.
    download.mockRejectedValueOnce(
      new Error('UnableToDownload https://h/chat/files/9?auth=secret-key status 404'),
    );
    const failure = downloadFileToTemporaryStorage(
      'https://h/chat/files/9',
      'secret-key',
      'a.pdf',
      'application/pdf',
    );
    await expect(failure).rejects.toThrow('Failed to download the file');
    await expect(failure).rejects.not.toThrow('secret-key');
  });
});
