import { renderHook, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { Store } from '../store';
import { NO_PERMISSION_TOAST, useHandleSharedUrl } from './useHandleSharedUrl';

const mockPermission = jest.fn<Promise<boolean>, []>();
jest.mock('../utils/profile', () => ({ getRequiredPermission: () => mockPermission() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const TEXT_ITEM = [{ text: 'hello' }];
const FILE_ITEM = [{ mimeType: 'image/png', filePath: '/tmp/a.png', fileName: 'a.png', fileSize: 10 }];
const shareAddress = (items: object) => `orva://share?fileInfo=${encodeURIComponent(JSON.stringify(items))}`;
const shared = () => Store.getState().messages.incomingSharedUrl;

function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

beforeEach(() => {
  Store.dispatch({ type: 'messages/setSharedUrl', payload: '' });
  mockPermission.mockReset().mockResolvedValue(true);
  (Toast.show as jest.Mock).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockPermission).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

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

  it.each([
    ['text that is not JSON', 'orva://share?fileInfo=%7Bnot json'],
    ['an address without content', 'orva://share'],
  ])('ignores %s', async (_name, address) => {
    onPlatform('ios');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(address);
    renderHook(() => useHandleSharedUrl({}));
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(shared()).toBe('');
  });

  it('removes its listener when the root goes', () => {
    onPlatform('android');
    const remove = jest.fn();
    jest.spyOn(DeviceEventEmitter, 'addListener').mockReturnValue({ remove } as never);
    const { unmount } = renderHook(() => useHandleSharedUrl({}));
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
