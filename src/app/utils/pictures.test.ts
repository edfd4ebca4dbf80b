import { compressedPictureName, isCompressiblePicture } from './pictures';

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
    ['image/png', true],
    ['image/jpeg', true],
    ['image/gif', false],
    ['video/mp4', false],
    [undefined, false],
  ])('%s is compressed: %s', (type, expected) => {
    expect(isCompressiblePicture(type)).toBe(expected);
  });
});
