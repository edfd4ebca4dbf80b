import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatChannel, ChatMessage, ChatMessageListQuery, ChatSession } from '../../app/chat/types';
import { useAppSelector } from '../../app/store';
import { parseChannelData } from '../../app/utils/channelData';
import { getChannelName } from '../../app/utils/chat';
import { downloadFile, fileQuery } from './fileQuery';
import {
  MIN_FOR_NEXT_PAGE,
  SCREEN_PAGE_SIZE,
  opensInPreview,
  pictureThumbnail,
  videoReference,
} from './mediaRules';
import { TILE_GROUND, TILE_HEIGHT, TILE_WIDTH } from './mediaStyles';

export interface ChannelMediasRoute {
  params?: { channel?: ChatChannel } | object;
}

/** Every file of a chat, twenty at a time. */
export function useChannelMedias({ route }: { route: ChannelMediasRoute }) {
  const [channel] = useState(() => (route.params as { channel: ChatChannel }).channel);
  const session = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  const [title] = useState(() => getChannelName(channel, parseChannelData(channel.data)));
  const [mediaFiles, setMediaFiles] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [imageUrl, setImageUrl] = useState<ChatMessage | null>(null);
  const query = useRef<ChatMessageListQuery | null>(null);

  useEffect(() => {
    let live = true;
    const first = fileQuery(channel, SCREEN_PAGE_SIZE);
    query.current = first;
    first
      .load()
      .then((files) => {
        if (live) setMediaFiles(files);
      })
      .catch((error: unknown) =>
        console.error('Loading the chat files failed:', error instanceof Error ? error.message : error),
      )
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [channel]);

  const loadMoreData = useCallback(async () => {
    const active = query.current;
    if (!active || !active.hasNext || active.isLoading || mediaFiles.length <= MIN_FOR_NEXT_PAGE) return;
    try {
      const page = await active.load();
      setMediaFiles((shown) => [
        ...shown,
        ...page.filter((m) => !shown.some((s) => s.messageId === m.messageId)),
      ]);
    } catch (error) {
      console.error('Loading more chat files failed:', error instanceof Error ? error.message : error);
    }
  }, [mediaFiles.length]);

  const getimageWidth = useCallback(
    () => ({ width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 0, backgroundColor: TILE_GROUND }),
    [],
  );
  const getThumbnail = useCallback(
    (message: ChatMessage, isPicture: boolean) =>
      isPicture ? pictureThumbnail(message, session?.ekey) : videoReference(message, session?.ekey),
    [session],
  );
  const openMedia = useCallback(
    (message: ChatMessage) => {
      if (opensInPreview(message.type)) setImageUrl(message);
      else downloadFile(message, session);
    },
    [session],
  );
  const clearImage = useCallback(() => setImageUrl(null), []);
  const getChannelData = useCallback(() => title, [title]);

  return {
    mediaFiles,
    loading,
    loadMoreData,
    getimageWidth,
    getThumbnail,
    imageUrl,
    openMedia,
    clearImage,
    getChannelData,
    ekey: session?.ekey,
  };
}
