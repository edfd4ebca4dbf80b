import { useCallback, useEffect, useState } from 'react';

import type { ChatChannel, ChatMessage, ChatSession } from '../../app/chat/types';
import { useAppSelector } from '../../app/store';
import { RoutesNames } from '../../navigation/RoutesNames';
import { downloadFile, fileQuery } from './fileQuery';
import { STRIP_LIMIT, opensInPreview, pictureThumbnail, videoReference } from './mediaRules';

export interface DocumentCardProps {
  channel: ChatChannel;
  title?: string;
  navigation: { navigate(route: string, params?: object): void };
}

/** The strip's seven newest files, loaded once. */
export function useDocumentProps({ channel, navigation }: DocumentCardProps) {
  const session = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  const [mediaFiles, setMediaFiles] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [imageUrl, setImageUrl] = useState<ChatMessage | null>(null);

  useEffect(() => {
    let live = true;
    fileQuery(channel, STRIP_LIMIT)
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

  const getThumbnail = useCallback(
    (message: ChatMessage, isPicture: boolean) =>
      isPicture ? pictureThumbnail(message, session?.ekey) : videoReference(message, session?.ekey),
    [session],
  );
  const openOverlay = useCallback(
    (message: ChatMessage) => {
      if (opensInPreview(message.type)) setImageUrl(message);
      else downloadFile(message, session);
    },
    [session],
  );
  const closeModal = useCallback(() => setImageUrl(null), []);
  const openAll = useCallback(
    () => navigation.navigate(RoutesNames.CHANNEL_MEDIA, { channel }),
    [navigation, channel],
  );

  return {
    mediaFiles,
    loading,
    getThumbnail,
    imageUrl,
    closeModal,
    openOverlay,
    openAll,
    ekey: session?.ekey,
  };
}
