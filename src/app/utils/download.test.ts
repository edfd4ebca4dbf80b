/*
 * Runs downloadPDF and redactKey against an in-memory file system instead of a device. The mocked
 * expo-file-system classes read and write mockDisk, note every fetch in mockFetches and fail once
 * when mockFail.next is set. The tests then compare the paths on the disk, the fetch list and the
 * logged text with what a complete, broken or repeated download should leave behind.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { downloadPDF, redactKey } from './download';

// A small in-memory file system standing in for the device's: paths to sizes.
const mockDisk = new Map<string, number>();
const mockFetches: { url: string; to: string }[] = [];
/**
 * One-shot switch: the next download fails and turns it off again, so a later download in the same
 * test succeeds.
 */
const mockFail = { next: false };

// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The methods touch them only while a test runs, when they are already
// set.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, 0);
    }
  }
  class File {
    uri: string;
    type = 'application/pdf';
    contentUri = '';
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
      this.contentUri = `content:/${this.uri}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri) ?? 0;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    moveSync(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri) ?? 0);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
    static async downloadFileAsync(url: string, to: File) {
      mockFetches.push({ url, to: to.uri });
      // A failed fetch still leaves 10 bytes under the partial name, so the tests can tell whether
      // downloadPDF removes them.
      mockDisk.set(to.uri, mockFail.next ? 10 : 2048);
      if (mockFail.next) {
        mockFail.next = false;
        throw new Error(`Unable to download ${url}`);
      }
      return to;
    }
  }
  return { Directory, File, Paths: { document: { uri: 'doc:' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

const URL_WITH_KEY = 'http://localhost:8080/chat/files/abc/report.pdf?auth=SECRETKEY';

beforeEach(() => {
  mockDisk.clear();
  mockFetches.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('downloadPDF', () => {
  it('stores a hostile name inside the download folder and opens it', async () => {
    await expect(downloadPDF({ DocUrl: URL_WITH_KEY, name: '../../etc/report.pdf' })).resolves.toBe(true);
    expect(mockFetches).toEqual([{ url: URL_WITH_KEY, to: 'doc:/Downloads/report.pdf.part' }]);
    // Map keys keep insertion order: the folder is created first, and the ".part" key is gone
    // because the move deleted it.
    expect([...mockDisk.keys()]).toEqual(['doc:/Downloads', 'doc:/Downloads/report.pdf']);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('doc:/Downloads/report.pdf', {
      mimeType: 'application/pdf',
    });
  });

  it('opens a complete stored copy without fetching, but never a broken one', async () => {
    await downloadPDF({ DocUrl: URL_WITH_KEY, name: 'a.pdf' });
    // The stored copy is found by name alone, so a different address with the same name causes no
    // second fetch.
    await downloadPDF({ DocUrl: 'http://elsewhere/a.pdf', name: 'a.pdf' });
    expect(mockFetches).toHaveLength(1);

    // A download that broke off leaves only its partial file, which the next try mockFetches again.
    mockFail.next = true;
    await expect(downloadPDF({ DocUrl: URL_WITH_KEY, name: 'b.pdf' })).resolves.toBe(false);
    expect(mockDisk.has('doc:/Downloads/b.pdf')).toBe(false);
    expect(mockDisk.has('doc:/Downloads/b.pdf.part')).toBe(false);
    // An empty file of the name (a crash mid-write) is no stored copy either.
    mockDisk.set('doc:/Downloads/c.pdf', 0);
    await downloadPDF({ DocUrl: URL_WITH_KEY, name: 'c.pdf' });
    expect(mockFetches.map((f) => f.to)).toEqual([
      'doc:/Downloads/a.pdf.part',
      'doc:/Downloads/b.pdf.part',
      'doc:/Downloads/c.pdf.part',
    ]);
    expect(mockDisk.get('doc:/Downloads/c.pdf')).toBe(2048);
  });

  it('never logs the file-access key of a failed download', async () => {
    mockFail.next = true;
    await downloadPDF({ DocUrl: URL_WITH_KEY, name: 'x.pdf' });
    // An Error object would serialise to {} and hide its message; this check sees the text because
    // downloadPDF logs the string that redactKey returns.
    const logged = JSON.stringify((console.error as jest.Mock).mock.calls);
    expect(logged).toContain('Error downloading file');
    expect(logged).not.toContain('SECRETKEY');
    expect(redactKey(new Error('GET /f?auth=abc&x=1 failed'))).toBe('GET /f?auth=…&x=1 failed');
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });
});
