/*
 * Pins how upload names and the compress-or-not choice follow from the input: only the part from
 * the last dot on gives way, so "scan.final.HEIC" keeps "scan.final", and a name with nothing
 * left, like ".png", falls back to "picture" or "video".
 */
import { compressedPictureName, compressedVideoName, isCompressiblePicture } from './pictures';

describe('compressed pictures', () => {
  it.each([
    ['plan.png', 'plan.jpg'],
    ['scan.final.HEIC', 'scan.final.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.png', 'picture.jpg'],
    [undefined, 'picture.jpg'],
  ])('%s is sent as %s', (name, expected) => {
    expect(compressedPictureName(name)).toBe(expected);
  });

  it.each([
    ['IMG_0042.MOV', 'IMG_0042.mp4'],
    ['clip.mp4', 'clip.mp4'],
    [null, 'video.mp4'],
  ])('a compressed video %s is sent as %s', (name, expected) => {
    expect(compressedVideoName(name)).toBe(expected);
  });

  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/gif', false],
    ['video/mp4', false],
    [undefined, false],
  ])('%s is compressed: %s', (type, expected) => {
    expect(isCompressiblePicture(type)).toBe(expected);
  });
});
