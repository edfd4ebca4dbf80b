/*
 * Checks how pickMedia turns the library's answer into media entries, with picker and compressor
 * mocked. Each case sets both answers, picks into an empty draft and compares what was taken and
 * refused. Screening, type choice and naming run as real code.
 */
import * as ImagePicker from 'expo-image-picker';

import { compressPictureUri } from '../../app/utils/pictures';
import { pickMedia } from './pickMedia';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
// No case here asks for a still; the mock keeps the native module from loading.
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
// Only the compressor is replaced. The real naming helper must stay, since the cases expect
// "IMG_0001.HEIC" to become "IMG_0001.jpg".
jest.mock('../../app/utils/pictures', () => ({
  ...jest.requireActual('../../app/utils/pictures'),
  compressPictureUri: jest.fn(),
}));
const mockLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const mockCompress = compressPictureUri as jest.MockedFunction<typeof compressPictureUri>;

/**
 * 3,000,000 bytes lies below the 25,000,000 limit, so the size check never refuses these files.
 */
const asset = (fileName: string, mimeType: string) => ({
  uri: `file:///photos/${fileName}`,
  fileName,
  mimeType,
  fileSize: 3_000_000,
  type: 'image',
  width: 4032,
  height: 3024,
});

beforeEach(() => {
  jest.clearAllMocks();
});
// Puts back console.warn, which the failure cases silence.
afterEach(() => jest.restoreAllMocks());

describe('pictures picked for the composer', () => {
  it.each([
    ['HEIC', 'IMG_0001.HEIC', 'image/heic', 'IMG_0001.jpg'],
    ['HEIF', 'IMG_0002.heif', 'image/heif', 'IMG_0002.jpg'],
    ['PNG', 'shot.png', 'image/png', 'shot.jpg'],
  ])(
    'a %s picture is taken and goes as its compressed JPEG, named as one',
    async (_kind, name, type, sentName) => {
      mockLibrary.mockResolvedValue({ canceled: false, assets: [asset(name, type)] });
      mockCompress.mockResolvedValue('file:///cache/small.jpg');
      const picked = await pickMedia(0);
      expect(picked?.refusals).toEqual([]);
      // The size is still that of the picked file, as the compressed copy is not measured.
      expect(picked?.taken).toEqual([
        { uri: 'file:///cache/small.jpg', type: 'image/jpeg', fileName: sentName, fileSize: 3_000_000 },
      ]);
    },
  );

  it('a HEIC picture that cannot be converted is refused by name, not sent as HEIC', async () => {
    mockLibrary.mockResolvedValue({ canceled: false, assets: [asset('IMG_0003.HEIC', 'image/heic')] });
    mockCompress.mockRejectedValue(new Error('unsupported'));
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const picked = await pickMedia(0);
    expect(picked?.taken).toEqual([]);
    // Only the file name is matched, which leaves the wording of the refusal free to change.
    expect(picked?.refusals).toEqual([expect.stringContaining('IMG_0003.HEIC')]);
    expect(logged).toHaveBeenCalledWith('Compressing a picture failed:', new Error('unsupported'));
  });

  it('a PNG whose compression fails still goes as picked', async () => {
    mockLibrary.mockResolvedValue({ canceled: false, assets: [asset('shot.png', 'image/png')] });
    // The same failure as for HEIC, but PNG is a type the post accepts as it is, so the original
    // address, type and name are kept.
    mockCompress.mockRejectedValue(new Error('busy'));
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const picked = await pickMedia(0);
    expect(picked?.taken).toEqual([
      { uri: 'file:///photos/shot.png', type: 'image/png', fileName: 'shot.png', fileSize: 3_000_000 },
    ]);
    expect(logged).toHaveBeenCalledWith('Compressing a picture failed:', new Error('busy'));
  });
});
