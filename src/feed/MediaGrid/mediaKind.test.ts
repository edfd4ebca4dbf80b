/*
 * Pins down the rules that turn a post's stored addresses into grid and viewer media, and the
 * height given to a lone picture. The functions are pure, so each table row is an input with its
 * expected result.
 */
import { singlePictureHeight } from './mediaSize';
import { gridMediaKind, mediaList, pictureAddress, showsGrid, viewerMediaKind } from './mediaKind';

// Both rules look for lower-case marks anywhere in the address, and each falls back to the other
// kind. So `photo.PNG` matches neither and is a picture in the grid but a video in the viewer.
describe('the kind of a media address', () => {
  // The grid looks for a video extension, the viewer for a picture extension: the two rules differ.
  it.each([
    ['https://m/clip.mp4', 'video', 'video'],
    ['https://m/clip.mov', 'video', 'video'],
    ['https://m/clip.mp4?token=1', 'video', 'video'],
    ['https://m/photo.jpg', 'picture', 'picture'],
    ['https://m/photo.jpeg', 'picture', 'picture'],
    ['https://m/anim.gif', 'picture', 'picture'],
    ['https://m/photo.png', 'picture', 'picture'],
    ['https://m/photo.PNG', 'picture', 'video'],
    ['https://m/clip.MP4', 'picture', 'video'],
    ['https://m/clip.webm', 'picture', 'video'],
    ['https://m/photo.png.mp4', 'video', 'picture'],
    ['https://m/picture', 'picture', 'video'],
  ])('%s is a %s in the grid and a %s in the viewer', (url, grid, viewer) => {
    expect(gridMediaKind(url)).toBe(grid);
    expect(viewerMediaKind(url)).toBe(viewer);
  });
});

// `imageURL` decides only whether the grid shows; the list is filtered without looking at it, so a
// hidden post can still have entries.
describe('which media a post shows', () => {
  it.each([
    ['a post without imageURL', { imageURL: '', imageUrls: ['a.jpg'] }, false, ['a.jpg']],
    ['imageURL "null" with entries', { imageURL: 'null', imageUrls: ['a.jpg'] }, false, ['a.jpg']],
    ['imageURL "undefined"', { imageURL: 'undefined', imageUrls: ['a.jpg'] }, false, ['a.jpg']],
    [
      'entries that stand for nothing',
      { imageURL: 'a.jpg', imageUrls: ['', 'null', 'undefined', 'a.jpg'] },
      true,
      ['a.jpg'],
    ],
    ['no entries', { imageURL: 'a.jpg', imageUrls: [] }, false, []],
    ['several, in order', { imageURL: 'a,b', imageUrls: ['b.mp4', 'a.jpg'] }, true, ['b.mp4', 'a.jpg']],
  ])('%s', (_name, post, shown, list) => {
    expect(showsGrid(post)).toBe(shown);
    expect(mediaList(post)).toEqual(list);
  });

  it('loads a picture with its double quotes removed', () => {
    expect(pictureAddress('"https://m/a.jpg"')).toBe('https://m/a.jpg');
  });
});

// In the 400 by 800 window, the wide picture gives 400 / 800 × 400 - 20 = 180. The tall one would
// give 4 × 400 - 20 = 1580 and is capped at 0.5 × 800 = 400.
describe('the height of a single picture', () => {
  const window = { width: 400, height: 800 };
  it.each([
    ['a square picture: the window width', { width: 300, height: 300 }, 400],
    ['a wide picture: its ratio, less 20', { width: 800, height: 400 }, 180],
    ['a picture four times as high as wide: half the window height', { width: 100, height: 400 }, 400],
  ])('%s', (_name, natural, height) => {
    expect(singlePictureHeight(window, natural)).toBeCloseTo(height, 6);
  });
});
