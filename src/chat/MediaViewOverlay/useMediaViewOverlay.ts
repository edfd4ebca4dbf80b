/*
 * Holds the state behind a full-screen pager over `imageUrls`. Scrolling by hand and stepping by
 * button both end in a clamped index that sets `page` and moves the list through `listRef`.
 * Playback is tracked by address rather than by index, and closing empties the caller's list
 * instead of changing a flag here.
 */
import { useCallback, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ChatMessage } from '../../app/chat/types';
import { DEVICE_HEIGHT } from '../../app/constants';

/** The viewer's state: which video may play, which page shows, and the message menu. */
export function useMediaViewOverlay({
  imageUrls,
  setImageUrls,
}: {
  imageUrls: ChatMessage[];
  setImageUrls: (list: ChatMessage[]) => void;
}) {
  const [playing, setPlaying] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [sheetMessage, setSheetMessage] = useState<ChatMessage | null>(null);
  const [page, setPage] = useState(0);
  const listRef = useRef<FlatList<ChatMessage>>(null);

  const close = useCallback(() => setImageUrls([]), [setImageUrls]);
  const openMenu = useCallback((message: ChatMessage) => {
    setSheetMessage(message);
    setSheetShown(true);
  }, []);
  const played = useCallback((url: string | undefined) => setPlaying(url ?? null), []);
  // An end reported by a video that is no longer the playing one changes nothing: with "b"
  // playing, `ended("a")` keeps "b".
  const ended = useCallback((url: string | undefined) => setPlaying((now) => (now === url ? null : now)), []);

  // Pages snap: a settled scroll lands on a whole page.
  const pageSettled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // With a page height of 800, an offset of 1590 gives 1.99 and rounds to page 2.
      const index = Math.round(event.nativeEvent.contentOffset.y / DEVICE_HEIGHT);
      // For an empty list the upper bound is -1, and the outer `Math.max` still yields 0.
      const bounded = Math.max(0, Math.min(imageUrls.length - 1, index));
      setPage(bounded);
      listRef.current?.scrollToOffset({ offset: bounded * DEVICE_HEIGHT, animated: false });
    },
    [imageUrls.length],
  );

  const goTo = useCallback(
    (index: number) => {
      const bounded = Math.max(0, Math.min(imageUrls.length - 1, index));
      setPage(bounded);
      listRef.current?.scrollToOffset({ offset: bounded * DEVICE_HEIGHT, animated: true });
    },
    [imageUrls.length],
  );

  return {
    playing,
    played,
    ended,
    sheetShown,
    setSheetShown,
    sheetMessage,
    openMenu,
    close,
    page,
    pageSettled,
    goTo,
    listRef,
  };
}
