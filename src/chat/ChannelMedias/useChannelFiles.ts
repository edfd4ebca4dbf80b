/*
 * Loads the first page of a chat's files and holds the state that both the media screen and the
 * strip build on. The query made by the effect is kept in a ref, so a caller can go on loading
 * from where the first page ended. A tap either sets the file to preview or starts a download, and
 * closing the preview clears that file again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatChannel, ChatMessage, ChatMessageListQuery, ChatSession } from '../../app/chat/types';
import { useAppSelector } from '../../app/store';
import { downloadFile, fileQuery } from './fileQuery';
import { opensInPreview, pictureThumbnail, videoReference } from './mediaRules';

/**
 * A chat's newest files, `limit` of them loaded once, and what a tile does: its thumbnail, and a tap that
 * previews pictures and videos and downloads the rest. `query` holds the loader for further pages.
 */
export function useChannelFiles(channel: ChatChannel, limit: number) {
  const session = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  const [mediaFiles, setMediaFiles] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [imageUrl, setImageUrl] = useState<ChatMessage | null>(null);
  const query = useRef<ChatMessageListQuery | null>(null);

  useEffect(() => {
    // Cleared on unmount or when the channel or limit changes, so a late answer cannot put an
    // earlier chat's files into the state.
    let live = true;
    const first = fileQuery(channel, limit);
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
        // Runs after a failure too, so a failed load ends as an empty list and not as endless
        // loading.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [channel, limit]);

  const getThumbnail = useCallback(
    (message: ChatMessage, isPicture: boolean) =>
      isPicture ? pictureThumbnail(message, session?.ekey) : videoReference(message, session?.ekey),
    [session],
  );
  const openFile = useCallback(
    (message: ChatMessage) => {
      // A PDF of type application/pdf goes to the download, and so does a file with no type.
      if (opensInPreview(message.type)) setImageUrl(message);
      else downloadFile(message, session);
    },
    [session],
  );
  const closePreview = useCallback(() => setImageUrl(null), []);

  return {
    session,
    mediaFiles,
    setMediaFiles,
    loading,
    query,
    getThumbnail,
    imageUrl,
    openFile,
    closePreview,
  };
}
