import { useCallback, useEffect, useState } from 'react';
import { Image, useWindowDimensions } from 'react-native';

import type { Post } from '../../app/api/posts';
import { getVideoStill, STILL_TIME_MS } from '../../components/VideoPlayer/videoThumbnail';
import { gridMediaKind, mediaList, pictureAddress, showsGrid } from './mediaKind';
import { singlePictureHeight } from './mediaSize';

/** Stills of a post's videos by address, and the size of the last one made. */
export interface ThumbnailMap {
  stills: Record<string, string>;
  width?: number;
  height?: number;
}

const EMPTY_MAP: ThumbnailMap = { stills: {} };

/** One still after the other; the first failure ends the step and keeps the map empty. */
export async function getThumbNails(urls: readonly string[]): Promise<ThumbnailMap> {
  const map: ThumbnailMap = { stills: {} };
  for (const url of urls) {
    if (gridMediaKind(url) !== 'video') continue;
    const still = await getVideoStill(url, STILL_TIME_MS);
    map.stills[url] = still.uri;
    map.width = still.width;
    map.height = still.height;
  }
  return map;
}

export interface ImageDetailsHost {
  setCurrentVideo: (url?: string) => void;
  setImagePost: (urls?: string[]) => void;
  setImageIndex: (index: number) => void;
  setShowImageOverlay: (open: boolean) => void;
}

/**
 * The grid's work: its stills and the height of a single picture, both made once when first shown. The view
 * keys the grid by post, so a list cell reused for another post starts afresh.
 */
export function useImageDetails(item: Post, host: ImageDetailsHost) {
  const { setImagePost, setImageIndex, setShowImageOverlay } = host;
  const window = useWindowDimensions();
  // Made once, when the grid is first shown: a later change of the post's media does not redo them.
  const [media] = useState(() => (showsGrid(item) ? mediaList(item) : []));
  const [thumbnails, setThumbnails] = useState<ThumbnailMap>(EMPTY_MAP);
  const [singleHeight, setSingleHeight] = useState<number | undefined>();

  useEffect(() => {
    let live = true;
    if (media.some((url) => gridMediaKind(url) === 'video')) {
      getThumbNails(media)
        .then((map) => {
          if (live) setThumbnails(map);
        })
        .catch((error: unknown) => console.warn('Video stills not made:', error));
    }
    const only = media.length === 1 ? media[0] : undefined;
    if (only && gridMediaKind(only) === 'picture') {
      Image.getSize(
        pictureAddress(only),
        (width, height) => {
          if (live && width && height) setSingleHeight(singlePictureHeight(window, { width, height }));
        },
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = useCallback(
    (index: number) => {
      setImagePost(media);
      setImageIndex(index);
      setShowImageOverlay(true);
    },
    [media, setImagePost, setImageIndex, setShowImageOverlay],
  );

  return { media, thumbnails, singleHeight, open, window };
}
