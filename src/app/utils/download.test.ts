/*
 * Checks downloadPDF and redactKey against fakes of the file, sharing and blob libraries that all
 * write to one in-memory disk, so a test can read what was fetched, stored, opened or left behind.
 * A download enters through a fake fetch, which records its address and target and then fills or
 * breaks the target. The assertions then compare the remaining paths and the calls that opened the
 * file. The first group runs the expo-file-system and sharing route. The second switches the
 * platform to Android and varies the API level, which decides the storage route and the
 * permissions asked for. Disk and fetch list are shared by the whole file and emptied before each
 * test.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadPDF, redactKey } from './download';

// A small in-memory file system standing in for the device's: paths to sizes.
const mockDisk = new Map<string, number>();
/**
 * Filled before a fetch succeeds or fails, so broken attempts count too. The mock prefix on these
 * names is required: Jest lifts the jest.mock factories above the imports and rejects outside
 * variables that are named otherwise.
 */
const mockFetches: { url: string; to: string }[] = [];
/**
 * One-shot switch: the next downloadFileAsync breaks off and turns it back off, so a retry in the
 * same test succeeds.
 */
const mockFail = { next: false };

// The factory runs while the imports load, before the constants above have values. That works
// because mockDisk, mockFetches and mockFail are touched only inside methods, which run later;
// reading one directly in the factory body would throw.
jest.mock('expo-file-system', () => {
  // Parts may be strings or objects with a uri. The document folder 'doc:' and 'Downloads' give
  // 'doc:/Downloads', and adding 'a.pdf.part' to that gives 'doc:/Downloads/a.pdf.part'.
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
    /**
     * A folder is an entry of size 0, which is why 'doc:/Downloads' shows up when a test lists the
     * disk's keys.
     */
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
    /**
     * A missing file and an empty one both report 0; only exists tells them apart.
     */
    get size() {
      return mockDisk.get(this.uri) ?? 0;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    /**
     * The object follows its file: after the move its uri is the target's, so the same File can be
     * opened under the final name.
     */
    moveSync(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri) ?? 0);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
    /**
     * A failing fetch still leaves 10 bytes at the target before it throws, so the caller has a
     * partial file to clean up. The error text carries the full address, key included.
     */
    static async downloadFileAsync(url: string, to: File) {
      mockFetches.push({ url, to: to.uri });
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

// The blob library, faked on the same in-memory disk: a fetch fills the path it was given (the download
// manager's, or the app's own), and the media store keeps a copy under the shared Downloads.
const mockManager = { fail: false };
jest.mock('react-native-blob-util', () => {
  const fs = {
    dirs: { LegacyDownloadDir: '/sdcard/Download', CacheDir: '/cache' },
    exists: jest.fn(async (path: string) => mockDisk.has(path)),
    stat: jest.fn(async (path: string) => ({ size: mockDisk.get(path) ?? 0 })),
    unlink: jest.fn(async (path: string) => void mockDisk.delete(path)),
    mv: jest.fn(async (from: string, to: string) => {
      mockDisk.set(to, mockDisk.get(from) ?? 0);
      mockDisk.delete(from);
      return true;
    }),
    scanFile: jest.fn(async () => undefined),
  };
  const config = jest.fn((options: { path?: string; addAndroidDownloads?: { path: string } }) => ({
    fetch: jest.fn(async (_method: string, url: string) => {
      // The download manager's path wins over the plain one. On API level 28 the target is the
      // final '/sdcard/Download/7/report.pdf'; on 34 it is '/cache/Downloads/7/report.pdf.part'.
      const to = options.addAndroidDownloads?.path ?? options.path ?? '';
      mockFetches.push({ url, to });
      // Also one-shot, and it leaves 10 bytes behind like the other fake, so an empty disk
      // afterwards proves that the caller deleted them.
      if (mockManager.fail) {
        mockManager.fail = false;
        mockDisk.set(to, 10);
        throw new Error(`Download failed for ${url}`);
      }
      mockDisk.set(to, 4096);
      return { path: () => to };
    }),
  }));
  const MediaCollection = {
    copyToMediaStore: jest.fn(
      async (file: { name: string; parentFolder: string }, _collection: string, from: string) => {
        // The source stays on the disk, so the cached partial disappears only if the code under
        // test unlinks it. Folder '7' and name 'report.pdf' yield the address ending in
        // '7-report.pdf'.
        mockDisk.set(`/sdcard/Download/${file.parentFolder}/${file.name}`, mockDisk.get(from) ?? 0);
        return `content://media/external/downloads/${file.parentFolder}-${file.name}`;
      },
    ),
  };
  const android = {
    actionViewIntent: jest.fn(async () => true),
    addCompleteDownload: jest.fn(async () => undefined),
  };
  return { __esModule: true, default: { config, fs, MediaCollection, android } };
});

const URL_WITH_KEY = 'http://localhost:8080/chat/files/abc/report.pdf?auth=SECRETKEY';

// clearAllMocks forgets recorded calls but keeps the factories' implementations. The list is
// emptied in place because the fakes hold on to this same array.
beforeEach(() => {
  jest.clearAllMocks();
  mockDisk.clear();
  mockFetches.length = 0;
});

describe('downloadPDF', () => {
  it('keeps the files of two messages with the same name apart', async () => {
    await downloadPDF({ userId: 11, DocUrl: 'http://localhost:8080/f/1/plan.pdf', name: 'plan.pdf' });
    await downloadPDF({ userId: 12, DocUrl: 'http://localhost:8080/f/2/plan.pdf', name: 'plan.pdf' });
    // The first message's file again: its own stored copy, no fetch.
    await downloadPDF({ userId: 11, DocUrl: 'http://localhost:8080/f/1/plan.pdf', name: 'plan.pdf' });
    // Three calls but two fetches: the user id keeps the equal names apart, and the third call
    // finds the first one's copy.
    expect(mockFetches.map((f) => f.url)).toEqual([
      'http://localhost:8080/f/1/plan.pdf',
      'http://localhost:8080/f/2/plan.pdf',
    ]);
    const opened = (Sharing.shareAsync as jest.Mock).mock.calls.map(([uri]) => uri);
    expect(new Set(opened).size).toBe(2);
    expect(opened[0]).toBe(opened[2]);
    expect(opened.every((uri: string) => uri.endsWith('/plan.pdf'))).toBe(true);
  });

  it('stores a hostile name inside the download folder and opens it', async () => {
    await expect(downloadPDF({ DocUrl: URL_WITH_KEY, name: '../../etc/report.pdf' })).resolves.toBe(true);
    expect(mockFetches).toEqual([{ url: URL_WITH_KEY, to: 'doc:/Downloads/report.pdf.part' }]);
    // The '../../etc/' part is gone, and no '.part' entry remains because the finished file was
    // moved to its final name.
    expect([...mockDisk.keys()]).toEqual(['doc:/Downloads', 'doc:/Downloads/report.pdf']);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('doc:/Downloads/report.pdf', {
      mimeType: 'application/pdf',
    });
  });

  it('opens a complete stored copy without fetching, but never a broken one', async () => {
    await downloadPDF({ DocUrl: URL_WITH_KEY, name: 'a.pdf' });
    // Without a user id the stored copy is found by name alone, so even a different address causes
    // no second fetch.
    await downloadPDF({ DocUrl: 'http://elsewhere/a.pdf', name: 'a.pdf' });
    expect(mockFetches).toHaveLength(1);

    // A download that broke off leaves only its partial file, which the next try mockFetches again.
    mockFail.next = true;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(downloadPDF({ DocUrl: URL_WITH_KEY, name: 'b.pdf' })).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('Error downloading file', expect.anything());
    logged.mockRestore();
    expect(mockDisk.has('doc:/Downloads/b.pdf')).toBe(false);
    expect(mockDisk.has('doc:/Downloads/b.pdf.part')).toBe(false);
    // An empty file of the name (a crash mid-write) is no stored copy either.
    mockDisk.set('doc:/Downloads/c.pdf', 0);
    // The entry exists with size 0, so existence alone must not count as stored; the new fetch
    // replaces it with 2048 bytes.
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
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await downloadPDF({ DocUrl: URL_WITH_KEY, name: 'x.pdf' });
    const logged = JSON.stringify(error.mock.calls);
    error.mockRestore();
    expect(logged).toContain('Error downloading file');
    expect(logged).not.toContain('SECRETKEY');
    // Only the value of auth is replaced; the text up to it and the parameters after the next '&'
    // stay readable.
    expect(redactKey(new Error('GET /f?auth=abc&x=1 failed'))).toBe('GET /f?auth=…&x=1 failed');
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });
});

describe('downloadPDF on Android', () => {
  const P = PermissionsAndroid.PERMISSIONS;
  const blob = ReactNativeBlobUtil as unknown as {
    config: jest.Mock;
    fs: { mv: jest.Mock };
    MediaCollection: { copyToMediaStore: jest.Mock };
    android: { actionViewIntent: jest.Mock; addCompleteDownload: jest.Mock };
  };
  let request: jest.SpyInstance;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    // Grants whatever is asked, keyed by permission as the real answer is. Tests about refusal
    // override this.
    request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(async (wanted) => Object.fromEntries(wanted.map((p) => [p, 'granted'])) as never);
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    blob.config.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // From Android 10 the app may not make folders or rename files in the shared Downloads: the file is fetched
  // into its own cache and handed to the media store under its name. Below, the download manager writes it.
  it.each([
    [34, true],
    [29, true],
    [28, false],
  ])(
    'on API level %i the file reaches Downloads under its own name, and the notification opens it',
    async (level, mediaStore) => {
      // Replaces the default of 34 from beforeEach. Levels 29 and 28 sit on either side of the
      // Android 10 boundary.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
      await expect(downloadPDF({ userId: 7, DocUrl: URL_WITH_KEY, name: '../report.pdf' })).resolves.toBe(
        true,
      );
      const final = '/sdcard/Download/7/report.pdf';
      const notice = { title: 'Learning_Resources', description: 'report.pdf', mime: 'application/pdf' };
      if (mediaStore) {
        const partial = '/cache/Downloads/7/report.pdf.part';
        expect(blob.config).toHaveBeenCalledWith({ fileCache: true, path: partial });
        expect(mockFetches).toEqual([{ url: URL_WITH_KEY, to: partial }]);
        expect(blob.MediaCollection.copyToMediaStore).toHaveBeenCalledWith(
          { name: 'report.pdf', parentFolder: '7', mimeType: 'application/pdf' },
          'Download',
          partial,
        );
        // No download manager ran on this route, so the notification is added separately, with the
        // path in Downloads rather than the media store's address.
        expect(blob.android.addCompleteDownload).toHaveBeenCalledWith({
          ...notice,
          path: final,
          showNotification: true,
        });
        expect(blob.android.actionViewIntent).toHaveBeenCalledWith(
          'content://media/external/downloads/7-report.pdf',
          'application/pdf',
          expect.any(String),
        );
      } else {
        // Below Android 10 the manager writes straight to the final path and shows the
        // notification itself, so there is no partial name.
        expect(blob.config).toHaveBeenCalledWith({
          fileCache: true,
          addAndroidDownloads: {
            ...notice,
            useDownloadManager: true,
            notification: true,
            mediaScannable: true,
            path: final,
          },
        });
        expect(blob.MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
        expect(blob.android.actionViewIntent).toHaveBeenCalledWith(
          final,
          'application/pdf',
          expect.any(String),
        );
      }
      // Nothing is renamed in the shared folder, and only the final file is left.
      expect(blob.fs.mv).not.toHaveBeenCalled();
      expect([...mockDisk.keys()]).toEqual([final]);

      // The same message's file again opens the stored copy; another message's file of that name is fetched.
      blob.android.actionViewIntent.mockClear();
      await downloadPDF({ userId: 7, DocUrl: URL_WITH_KEY, name: 'report.pdf' });
      // The reopened copy goes by its path on every level tested, unlike the first opening from
      // the media store, which used the content address.
      expect(blob.android.actionViewIntent).toHaveBeenCalledWith(
        final,
        'application/pdf',
        expect.any(String),
      );
      await downloadPDF({ userId: 8, DocUrl: URL_WITH_KEY, name: 'report.pdf' });
      // One fetch for user 7 and one for user 8; the reopening in between added none.
      expect(mockFetches).toHaveLength(2);
      expect(Sharing.shareAsync).not.toHaveBeenCalled();
    },
  );

  it.each([
    [33, [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VIDEO, P.READ_MEDIA_AUDIO]],
    [32, [P.WRITE_EXTERNAL_STORAGE]],
  ])(
    'on API level %i asks for its storage permissions and downloads nothing when one is refused',
    async (level, wanted) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
      // Only the last permission asked for is denied: on level 33 images and video are granted and
      // audio is not. One refusal is enough to stop the download.
      request.mockImplementation(async (asked: string[]) =>
        Object.fromEntries(asked.map((p, i) => [p, i === asked.length - 1 ? 'denied' : 'granted'])),
      );
      await expect(downloadPDF({ userId: 1, DocUrl: URL_WITH_KEY, name: 'a.pdf' })).resolves.toBe(false);
      expect(request).toHaveBeenCalledWith(wanted);
      expect(Alert.alert).toHaveBeenCalledWith(
        'Permission Denied',
        'Write permission was not granted.',
        undefined,
      );
      expect(mockFetches).toEqual([]);
    },
  );

  it('counts a failure to ask as refused, and keeps no broken file of a failed fetch', async () => {
    // Rejects once only; later requests fall back to the granting implementation, so the loop
    // below gets as far as the fetch.
    request.mockRejectedValueOnce(new Error('no activity'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(downloadPDF({ userId: 1, DocUrl: URL_WITH_KEY, name: 'a.pdf' })).resolves.toBe(false);
    expect(logged).toHaveBeenCalledWith('Write permission error', expect.any(Error));
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Permission Denied',
      'Write permission was not granted.',
      undefined,
    );

    // A broken fetch leaves nothing behind: in the app's cache from Android 10, in Downloads below it.
    for (const level of [34, 28]) {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
      mockManager.fail = true;
      await expect(downloadPDF({ userId: 1, DocUrl: URL_WITH_KEY, name: 'a.pdf' })).resolves.toBe(false);
      expect([...mockDisk.keys()]).toEqual([]);
    }
    expect(blob.MediaCollection.copyToMediaStore).not.toHaveBeenCalled();
    expect(blob.android.actionViewIntent).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Error downloading file', expect.anything());
    expect(JSON.stringify(logged.mock.calls)).not.toContain('SECRETKEY');
  });

  it.each([
    [34, 'content://media/external/downloads/3-notes.txt'],
    [28, 'file:///sdcard/Download/3/notes.txt'],
  ])('on API level %i opens the file as an address when no app takes it', async (level, address) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    blob.android.actionViewIntent.mockRejectedValueOnce(new Error('No app'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(downloadPDF({ userId: 3, DocUrl: URL_WITH_KEY, name: 'notes.txt' })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(address);
    expect(logged).toHaveBeenCalledWith('Opening the file in another app failed:', expect.anything());
  });
});
