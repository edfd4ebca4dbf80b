/*
 * Pins down the two list helpers: scrolling is watched through a stub that has just
 * scrollToOffset, and removal runs on plain arrays whose input is checked afterwards.
 */
import { removeFromArrayByKeyValue, scrollListToTop, type ScrollableList } from './list';

describe('scrollListToTop', () => {
  it('scrolls a mounted list to offset 0 with animation', () => {
    const list: ScrollableList = { scrollToOffset: jest.fn() };
    scrollListToTop({ current: list });
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it.each([
    ['an unmounted list', { current: null }],
    ['no reference', undefined],
  ])('does nothing for %s', (_label, ref) => {
    // Optional chaining ends the call at a null or missing reference, so nothing is scrolled.
    expect(() => scrollListToTop(ref)).not.toThrow();
  });
});

describe('removeFromArrayByKeyValue', () => {
  const users = [
    { userId: 'a1', name: 'Asha' },
    { userId: 'b2', name: 'Ravi' },
    { userId: 'a1', name: 'Asha again' },
  ];

  it('removes only the first match and leaves the given list unchanged', () => {
    // Rows 0 and 2 both match, but the search stops at index 0, so rows 1 and 2 remain.
    const result = removeFromArrayByKeyValue(users, 'userId', 'a1');
    expect(result).toEqual([users[1], users[2]]);
    expect(users).toHaveLength(3);
    expect(result).not.toBe(users);
  });

  it('returns a complete copy when nothing matches', () => {
    const result = removeFromArrayByKeyValue(users, 'userId', 'zz');
    expect(result).toEqual(users);
    expect(result).not.toBe(users);
  });

  it('compares type as well as value', () => {
    const rows = [{ id: 1 as number | string }, { id: '1' as number | string }];
    // Strict equality passes over the number 1 and removes the text at index 1.
    expect(removeFromArrayByKeyValue(rows, 'id', '1')).toEqual([{ id: 1 }]);
  });
});
