/*
 * Runs pickAttachment against a mocked photo library and a mocked video compressor, and checks
 * which file comes out for each platform and attachment rule. The web groups cover size limits and
 * the media types offered to the chooser. The last group covers Android and iOS, where a video is
 * either sent as picked or replaced by the compressor's copy. Each test sets the library's answer
 * before it picks.
 */
import * as ImagePicker from 'expo-image-picker';
import { Video } from 'react-native-compressor';

import {
  CARD_ATTACHMENTS,
  MAX_ATTACHMENT_BYTES,
  MAX_WEB_ATTACHMENT_BYTES,
  PHONE_ATTACHMENTS,
  pickAttachment,
  THREAD_ATTACHMENTS,
  WEB_TOO_LARGE,
} from './pickAttachment';
import { chosen, onPlatform } from '../testing/webPicks';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
const mockLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const mockCompress = Video.compress as jest.Mock;

beforeEach(() => {
  // This wipes recorded calls but keeps implementations, so the "not called" check below sees only
  // its own test's calls.
  jest.clearAllMocks();
  onPlatform('web');
});
afterEach(() => onPlatform('ios'));

describe('web comment attachments', () => {
  it('a feed card takes pictures only, up to 2 MB', async () => {
    // One byte over, 2,097,153, is the smallest size refused, because the limit itself still
    // passes.
    mockLibrary.mockResolvedValue(chosen('big.jpg', 'image/jpeg', MAX_WEB_ATTACHMENT_BYTES + 1));
    await expect(pickAttachment()).resolves.toEqual({ kind: 'refused', message: WEB_TOO_LARGE });
    expect(mockLibrary).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  });
});

describe.each([
  ['post detail and reels', THREAD_ATTACHMENTS],
  ["one employee's posts", PHONE_ATTACHMENTS],
])('web comment attachments of %s', (_screen, rule) => {
  // 3,000,000 bytes is over a feed card's web limit but under 25,000,000, so the first case fails
  // if the card's rule is applied here by mistake. The last two cases sit on either side of the
  // limit: 25,000,000 is picked, 25,000,001 refused.
  it.each([
    ['a 3 MB picture', 'photo.jpg', 'image/jpeg', 3_000_000, 'picked'],
    ['a 20 MB video', 'clip.mp4', 'video/mp4', 20_000_000, 'picked'],
    ['a video at the limit', 'edge.mp4', 'video/mp4', MAX_ATTACHMENT_BYTES, 'picked'],
    ['a video over the limit', 'long.mp4', 'video/mp4', MAX_ATTACHMENT_BYTES + 1, 'refused'],
  ])('take %s', async (_case, name, type, size, kind) => {
    mockLibrary.mockResolvedValue(chosen(name, type, size));
    const pick = await pickAttachment(rule);
    expect(pick.kind).toBe(kind);
    if (pick.kind === 'picked') expect(pick.name).toBe(name);
    if (pick.kind === 'refused') expect(pick.message).toBe('Image/Video size more than 25MB');
    expect(mockLibrary).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images', 'videos'] }));
  });
});

describe('a comment video on Android and iOS', () => {
  const MOV = { uri: 'file:///picked/clip.mov', name: 'clip.mov', type: 'video/quicktime' };
  const COPY = 'file:///cache/compressed-1.mp4';
  const pickedVideo = {
    canceled: false,
    assets: [{ uri: MOV.uri, type: 'video', mimeType: MOV.type, fileName: MOV.name, fileSize: 5_000_000 }],
  };

  // The fifth column is the uri the compressor answers with; undefined means it must not run at
  // all. When it answers with the source uri, nothing was rewritten, so the file keeps its .mov
  // name and type instead of being relabelled as mp4.
  it.each([
    ['a card on iOS', 'ios', CARD_ATTACHMENTS, COPY, { uri: COPY, name: 'clip.mp4', type: 'video/mp4' }],
    [
      "one employee's posts on iOS",
      'ios',
      PHONE_ATTACHMENTS,
      COPY,
      { uri: COPY, name: 'clip.mp4', type: 'video/mp4' },
    ],
    ['a card on iOS, the compressor passing the file through', 'ios', CARD_ATTACHMENTS, MOV.uri, MOV],
    ['a card on Android', 'android', CARD_ATTACHMENTS, undefined, MOV],
    ['post detail and reels on iOS', 'ios', THREAD_ATTACHMENTS, undefined, MOV],
  ])('%s: the file sent', async (_case, os, rule, written, sent) => {
    // Off the web a permission request comes before the picker, and a failure there is only warned
    // about, so the warning is muted and the pick goes on.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    onPlatform(os);
    mockLibrary.mockResolvedValue(pickedVideo);
    if (written) mockCompress.mockResolvedValueOnce(written);
    const pick = await pickAttachment(rule);
    // The outer name stays the picked one, clip.mov, even when the file inside goes out as
    // clip.mp4.
    expect(pick).toEqual({ kind: 'picked', file: sent, name: MOV.name });
    if (written) expect(mockCompress).toHaveBeenCalledWith(MOV.uri, { compressionMethod: 'auto' });
    else expect(mockCompress).not.toHaveBeenCalled();
  });
});
