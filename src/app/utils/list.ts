import type { RefObject } from 'react';

/** What FlatList, FlashList and SectionList-like lists share for scrolling by offset. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/** Scrolls a list back to its top with animation; nothing when the list is not mounted. */
export function scrollListToTop(listRef: RefObject<ScrollableList | null> | null | undefined): void {
  listRef?.current?.scrollToOffset({ offset: 0, animated: true });
}

/** A copy of `list` without its first element whose `key` equals `value`; `list` itself is left as it is. */
export function removeFromArrayByKeyValue<T, K extends keyof T>(
  list: readonly T[],
  key: K,
  value: T[K],
): T[] {
  const copy = [...list];
  const index = copy.findIndex((item) => item[key] === value);
  if (index !== -1) copy.splice(index, 1);
  return copy;
}
