/*
 * Picks the picture for a video tile. The service's thumbnail wins; without one, an effect takes a
 * still from the video and keeps its address in state. Until that is done, or if it fails, the
 * thumbnail is undefined.
 */
import { useEffect, useState } from 'react';

import type { ChatSession } from '../../app/chat/types';
import { useAppSelector } from '../../app/store';
import { getVideoStill } from '../../components/VideoPlayer';
import type { VideoReference } from './mediaRules';

/** The service's thumbnail of a video, or a still taken from the video when it has none. */
export function useVideoThumbnail({ url }: { url: VideoReference }) {
  const sendBird = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  const [generated, setGenerated] = useState<string | null>(null);
  // A thumbnail object with an empty plainUrl counts as none, so a still is made instead.
  const hasOwn = !!url.thumbnail?.plainUrl;

  useEffect(() => {
    if (hasOwn || !url.videoUrl) return undefined;
    let live = true;
    getVideoStill(url.videoUrl)
      .then((still) => {
        if (live) setGenerated(still.uri);
      })
      .catch((error: unknown) =>
        console.error('Taking a video still failed:', error instanceof Error ? error.name : 'unknown'),
      );
    return () => {
      live = false;
    };
  }, [hasOwn, url.videoUrl]);

  // The `generated` mark tells the tile that this address needs no key.
  return {
    thumbnail: hasOwn ? url.thumbnail : generated ? { plainUrl: generated, generated: true } : undefined,
    sendBird,
  };
}
