/*
 * Exercises the share intake from delivery to store, then its item checks on their own. The first
 * group renders the hook on a chosen platform, delivers content through a launch address, a launch
 * prop or a running-app event, and waits for the result in the real store or in the log. The
 * permission answer and the shared folder are mocked, while parsing and checking run for real.
 * Store and platform are shared by all tests, so both are put back around each one. The second
 * group calls `checkSharedItems` directly with its own folders.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { Store } from '../store';
import { checkSharedItems } from './sharedItems';
import { NO_PERMISSION_TOAST, useHandleSharedUrl } from './useHandleSharedUrl';

/**
 * Jest lifts `jest.mock` calls above the imports, and its factories may refer to outer variables
 * only when their names start with "mock". The arrow around the call below delays reading this
 * constant until a test asks for the permission.
 */
const mockPermission = jest.fn<Promise<boolean>, []>();
jest.mock('../utils/profile', () => ({ getRequiredPermission: () => mockPermission() }));
// `FILE_ITEM` passes the folder check against this value: its path has the segments data, app,
// cache, a.png, one more than the folder's three.
jest.mock('./sharedFolders', () => ({ sharedFolders: () => ['file:///data/app/cache/'] }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const TEXT_ITEM = [{ text: 'hello' }];
const FILE_ITEM = [
  { mimeType: 'image/png', filePath: 'file:///data/app/cache/a.png', fileName: 'a.png', fileSize: 10 },
];
/**
 * The JSON must be percent-encoded, since the intake decodes everything after "fileInfo=" before
 * parsing it.
 */
const shareAddress = (items: object) => `orva://share?fileInfo=${encodeURIComponent(JSON.stringify(items))}`;
const shared = () => Store.getState().messages.incomingSharedUrl;

/**
 * `configurable` lets the next call define the property again; without it the second redefinition
 * would throw.
 */
function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

// The store outlives a test, so a list left by one case would satisfy or break the next. The empty
// string stands for nothing waiting.
beforeEach(() => {
  Store.dispatch({ type: 'messages/setSharedUrl', payload: '' });
  mockPermission.mockReset().mockResolvedValue(true);
  (Toast.show as jest.Mock).mockClear();
});
afterEach(() => {
  // This undoes the `jest.spyOn` replacements but not `defineProperty`, so the platform is set
  // back by hand.
  jest.restoreAllMocks();
  onPlatform('ios');
});

describe('share intake', () => {
  it('stores the list of an iOS launch address', async () => {
    onPlatform('ios');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(shareAddress(TEXT_ITEM));
    renderHook(() => useHandleSharedUrl({}));
    await waitFor(() => expect(shared()).toEqual(TEXT_ITEM));
  });

  // The first list is awaited before the event is sent, because each intake pauses at the
  // permission check and two at once would leave the order unclear. The second list replaces the
  // first and is not appended.
  it('replaces a waiting list with a share that arrives while running (Android)', async () => {
    onPlatform('android');
    renderHook(() => useHandleSharedUrl({ fileInfoArray: JSON.stringify(TEXT_ITEM) }));
    await waitFor(() => expect(shared()).toEqual(TEXT_ITEM));
    DeviceEventEmitter.emit('url', { fileInfo: JSON.stringify(FILE_ITEM) });
    await waitFor(() => expect(shared()).toEqual(FILE_ITEM));
  });

  it('an Android start without shared content asks for nothing', async () => {
    onPlatform('android');
    renderHook(() => useHandleSharedUrl({}));
    // One timer turn lets pending promise callbacks run first; asserting at once could pass merely
    // because the intake had not got that far.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockPermission).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // A refused permission ends the intake before the text is parsed, so the earlier list stays in
  // the store untouched.
  it('without the permission shows the toast and keeps what was waiting', async () => {
    onPlatform('android');
    Store.dispatch({ type: 'messages/setSharedUrl', payload: TEXT_ITEM });
    mockPermission.mockResolvedValue(false);
    renderHook(() => useHandleSharedUrl({ fileInfoArray: JSON.stringify(FILE_ITEM) }));
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: NO_PERMISSION_TOAST })),
    );
    expect(shared()).toEqual(TEXT_ITEM);
  });

  // The two cases fail at different stages. The first decodes to "{not json" and fails in
  // `JSON.parse`; the second has no marker, is logged while the address is read, and then carries
  // on as null, which stores nothing.
  it.each([
    ['text that is not JSON', 'orva://share?fileInfo=%7Bnot json', 'taking shared content failed'],
    ['an address without content', 'orva://share', 'shared address without fileInfo'],
  ])('ignores %s', async (_name, address, failure) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    onPlatform('ios');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(address);
    renderHook(() => useHandleSharedUrl({}));
    await waitFor(() => expect(logged).toHaveBeenCalledWith(failure, expect.anything()));
    expect(shared()).toBe('');
  });

  it.each(['ios', 'web'] as const)('on %s drops an address whose items fail the checks', async (os) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    onPlatform(os);
    // The path begins with the allowed folder, so a plain prefix comparison would accept it; the
    // ".." segments are what get it refused.
    const outside = [{ ...FILE_ITEM[0], filePath: 'file:///data/app/cache/../../secrets/db' }];
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(shareAddress(outside));
    renderHook(() => useHandleSharedUrl({}));
    await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('dropped')));
    expect(shared()).toBe('');
  });

  it.each(['ios', 'web'] as const)(
    'on %s drops a running-app address with a malformed escape, logs it and stays up',
    async (os) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      onPlatform(os);
      // With no launch address, whatever is logged or stored here comes from the listener alone.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
      let onUrl: ((event: { url: string }) => void) | undefined;
      // Keeps the handler the hook registers, so the test can deliver addresses itself and see
      // whether the handler throws.
      jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: never) => {
        onUrl = handler;
        return { remove: jest.fn() };
      }) as never);
      renderHook(() => useHandleSharedUrl({}));
      // The last escape, "%A", lacks its second hex digit, so `decodeURIComponent` throws. The
      // intake turns that into undefined, which stops before the permission is asked for.
      expect(() => onUrl?.({ url: 'orva://share?fileInfo=%E0%A4%A' })).not.toThrow();
      await waitFor(() =>
        expect(logged).toHaveBeenCalledWith(expect.stringContaining('malformed'), expect.anything()),
      );
      // This has to come before the valid address below, which does ask for the permission.
      expect(mockPermission).not.toHaveBeenCalled();
      onUrl?.({ url: shareAddress(TEXT_ITEM) });
      await waitFor(() => expect(shared()).toEqual(TEXT_ITEM));
    },
  );

  it('removes its listener when the root goes', () => {
    onPlatform('android');
    const remove = jest.fn();
    jest.spyOn(DeviceEventEmitter, 'addListener').mockReturnValue({ remove } as never);
    const { unmount } = renderHook(() => useHandleSharedUrl({}));
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('shared-item checks', () => {
  // One folder is a file address with a trailing slash, the other a plain path; both are reduced
  // to segments before comparison.
  const FOLDERS = ['file:///data/app/cache/', '/var/mobile/Containers/Shared/AppGroup/ABC'];
  const file = (extra: object) => ({
    mimeType: 'image/jpeg',
    filePath: 'file:///data/app/cache/share/p.jpg',
    fileName: 'p.jpg',
    fileSize: 2048,
    ...extra,
  });

  // Each row gives a delivery and the list expected back, with null when the whole delivery is
  // refused. "%2e%2e" is decoded to ".." before the check, "cache-evil" differs from "cache" as a
  // whole segment, and the folder itself has three segments where a file needs at least four. A
  // good text item beside a bad file is lost too.
  it.each([
    ['a text item', [{ text: 'hello' }], [{ text: 'hello' }]],
    ['a text item with an empty MIME type', [{ text: 'hi', mimeType: '' }], [{ text: 'hi' }]],
    ['a picture', [file({})], [file({})]],
    [
      'a video',
      [file({ mimeType: 'video/mp4', fileName: 'v.mp4' })],
      [file({ mimeType: 'video/mp4', fileName: 'v.mp4' })],
    ],
    [
      'a document',
      [file({ mimeType: 'application/pdf', fileName: 'a.pdf' })],
      [file({ mimeType: 'application/pdf', fileName: 'a.pdf' })],
    ],
    [
      'a file in the iOS app group',
      [file({ filePath: '/var/mobile/Containers/Shared/AppGroup/ABC/x.jpg' })],
      [file({ filePath: '/var/mobile/Containers/Shared/AppGroup/ABC/x.jpg' })],
    ],
    ['fields the receiver does not name are left out', [{ text: 'hi', extra: 'x' }], [{ text: 'hi' }]],
    ['a path outside the shared folders', [file({ filePath: 'file:///data/other/p.jpg' })], null],
    ['a path that climbs out', [file({ filePath: 'file:///data/app/cache/../../secret' })], null],
    ['an encoded climb', [file({ filePath: 'file:///data/app/cache/%2e%2e/secret' })], null],
    [
      'a folder prefix that is not the folder',
      [file({ filePath: 'file:///data/app/cache-evil/p.jpg' })],
      null,
    ],
    ['the folder itself', [file({ filePath: 'file:///data/app/cache/' })], null],
    ['a relative path', [file({ filePath: 'cache/p.jpg' })], null],
    ['a size that is text', [file({ fileSize: '2048' })], null],
    ['a missing file name', [file({ fileName: undefined })], null],
    ['a MIME type that is not one', [file({ mimeType: 'image/png\r\nX: 1' })], null],
    ['a text item without text', [{ text: 5 }], null],
    ['one bad item among good ones', [{ text: 'ok' }, file({ filePath: '/etc/passwd' })], null],
    ['a record instead of a list', { text: 'hi' }, null],
    ['an empty list', [], null],
  ])('%s', (_case, delivered, expected) => {
    expect(checkSharedItems(delivered, FOLDERS)).toEqual(expected);
  });
});
