/*
 * Drives the full media screen: it takes the chat from the route, lets useChannelFiles load the
 * first twenty files, and appends further pages from the same query. The first load and the later
 * ones share that query, so each page continues after the one before. The tile size and the title
 * are handed out as functions.
 */
import { useCallback, useState } from 'react';

import type { ChatChannel } from '../../app/chat/types';
import { parseChannelData } from '../../app/utils/channelData';
import { getChannelName } from '../../app/utils/chat';
import { MIN_FOR_NEXT_PAGE, SCREEN_PAGE_SIZE } from './mediaRules';
import { TILE_GROUND, TILE_HEIGHT, TILE_WIDTH } from './mediaStyles';
import { useChannelFiles } from './useChannelFiles';

export interface ChannelMediasRoute {
  params?: { channel?: ChatChannel } | object;
}

/** Every file of a chat, twenty at a time. */
export function useChannelMedias({ route }: { route: ChannelMediasRoute }) {
  // Read once on mount; a later change of the route params does not switch the screen to another
  // chat.
  const [channel] = useState(() => (route.params as { channel: ChatChannel }).channel);
  const [title] = useState(() => getChannelName(channel, parseChannelData(channel.data)));
  const {
    session,
    mediaFiles,
    setMediaFiles,
    loading,
    query,
    getThumbnail,
    imageUrl,
    openFile,
    closePreview,
  } = useChannelFiles(channel, SCREEN_PAGE_SIZE);

  const loadMoreData = useCallback(async () => {
    const active = query.current;
    // A list that reports its end more than once cannot start two loads at a time. A first page of
    // 10 files or fewer never leads to a second; a full page of 20 does.
    if (!active || !active.hasNext || active.isLoading || mediaFiles.length <= MIN_FOR_NEXT_PAGE) return;
    try {
      const page = await active.load();
      // Merges into the newest state, not the list seen when the load began, and drops files whose
      // messageId is already shown, so no page repeats one.
      setMediaFiles((shown) => [
        ...shown,
        ...page.filter((m) => !shown.some((s) => s.messageId === m.messageId)),
      ]);
    } catch (error) {
      console.error('Loading more chat files failed:', error instanceof Error ? error.message : error);
    }
  }, [mediaFiles.length, query, setMediaFiles]);

  const getimageWidth = useCallback(
    () => ({ width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 0, backgroundColor: TILE_GROUND }),
    [],
  );
  const getChannelData = useCallback(() => title, [title]);

  return {
    mediaFiles,
    loading,
    loadMoreData,
    getimageWidth,
    getThumbnail,
    imageUrl,
    openMedia: openFile,
    clearImage: closePreview,
    getChannelData,
    ekey: session?.ekey,
  };
}
