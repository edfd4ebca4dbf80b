/*
 * Runs getImageSize through one table of picture sizes against a box 300 wide with a height limit
 * of 400.
 */
import { getImageSize } from './imageSize';

describe('getImageSize', () => {
  it.each([
    ['a wide picture keeps its proportions', 1000, 500, { width: 300, height: 150 }],
    ['a tall picture over the limit is shown square', 500, 2000, { width: 300, height: 300 }],
    ['a square picture takes the box width as height', 800, 800, { width: 300, height: 300 }],
    ['a tall picture under the limit keeps its proportions', 600, 700, { width: 300, height: 350 }],
    ['exactly the limit is kept', 300, 400, { width: 300, height: 400 }],
    ['an unknown width gives no height', undefined, 500, { width: 300 }],
    ['a zero height gives no height', 500, 0, { width: 300 }],
  ])('%s', (_label, naturalWidth, naturalHeight, expected) => {
    // 600 by 700 gives 700 / 600 * 300 = 350, which is kept; 500 by 2000 gives 1200, over 400, so
    // the width is used.
    expect(getImageSize(naturalWidth, naturalHeight, 300, 400)).toEqual(expected);
  });
});
