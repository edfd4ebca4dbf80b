import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  MAX_ATTACHMENT_BYTES,
  MAX_WEB_ATTACHMENT_BYTES,
  pickAttachment,
  THREAD_ATTACHMENTS,
  WEB_TOO_LARGE,
} from './pickAttachment';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
const mockLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

const webFile = (name: string, type: string, size: number) => {
  const file = new Blob([], { type }) as Blob & { name: string };
  Object.defineProperty(file, 'size', { value: size });
  file.name = name;
  return file;
};
const chosen = (name: string, type: string, size: number) => ({
  canceled: false,
  assets: [
    {
      uri: `blob:${name}`,
      type: type.split('/')[0],
      mimeType: type,
      fileName: name,
      file: webFile(name, type, size),
    },
  ],
});

beforeEach(() => {
  jest.clearAllMocks();
  Object.defineProperty(Platform, 'OS', { get: () => 'web', configurable: true });
});
afterEach(() => Object.defineProperty(Platform, 'OS', { get: () => 'ios', configurable: true }));

describe('web comment attachments', () => {
  it('a feed card takes pictures only, up to 2 MB', async () => {
    mockLibrary.mockResolvedValue(chosen('big.jpg', 'image/jpeg', MAX_WEB_ATTACHMENT_BYTES + 1));
    await expect(pickAttachment()).resolves.toEqual({ kind: 'refused', message: WEB_TOO_LARGE });
    expect(mockLibrary).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  });

  it.each([
    ['a 3 MB picture', 'photo.jpg', 'image/jpeg', 3_000_000, 'picked'],
    ['a 20 MB video', 'clip.mp4', 'video/mp4', 20_000_000, 'picked'],
    ['a video at the limit', 'edge.mp4', 'video/mp4', MAX_ATTACHMENT_BYTES, 'picked'],
    ['a video over the limit', 'long.mp4', 'video/mp4', MAX_ATTACHMENT_BYTES + 1, 'refused'],
  ])('post detail and reels take %s', async (_case, name, type, size, kind) => {
    mockLibrary.mockResolvedValue(chosen(name, type, size));
    const pick = await pickAttachment(THREAD_ATTACHMENTS);
    expect(pick.kind).toBe(kind);
    if (pick.kind === 'picked') expect(pick.name).toBe(name);
    if (pick.kind === 'refused') expect(pick.message).toBe('Image/Video size more than 25MB');
    expect(mockLibrary).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images', 'videos'] }));
  });
});
