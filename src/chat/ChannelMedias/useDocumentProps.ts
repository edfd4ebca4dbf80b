/*
 * Prepares the strip of newest files by renaming what useChannelFiles returns and adding the way
 * to the full screen. It leaves out the query, so the strip never loads a second page.
 */
import { useCallback } from 'react';

import type { ChatChannel } from '../../app/chat/types';
import { RoutesNames } from '../../navigation/RoutesNames';
import { STRIP_LIMIT } from './mediaRules';
import { useChannelFiles } from './useChannelFiles';

export interface DocumentCardProps {
  channel: ChatChannel;
  title?: string;
  navigation: { navigate(route: string, params?: object): void };
}

/** The strip's seven newest files, loaded once. */
export function useDocumentProps({ channel, navigation }: DocumentCardProps) {
  const { session, mediaFiles, loading, getThumbnail, imageUrl, openFile, closePreview } = useChannelFiles(
    channel,
    STRIP_LIMIT,
  );
  // Passes the channel itself, because useChannelMedias reads it from the route params when the
  // screen mounts.
  const openAll = useCallback(
    () => navigation.navigate(RoutesNames.CHANNEL_MEDIA, { channel }),
    [navigation, channel],
  );

  return {
    mediaFiles,
    loading,
    getThumbnail,
    imageUrl,
    closeModal: closePreview,
    openOverlay: openFile,
    openAll,
    ekey: session?.ekey,
  };
}
