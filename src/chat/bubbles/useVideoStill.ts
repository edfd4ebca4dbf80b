import { useEffect, useState } from 'react';

import { takeVideoStill } from './videoStill';

// Stills already taken, by address, so that a row scrolled back into view does not read the video again.
const taken = new Map<string, Promise<string | null>>();
const STILL_CACHE_LIMIT = 200;

function stillOf(url: string): Promise<string | null> {
  let still = taken.get(url);
  if (!still) {
    if (taken.size >= STILL_CACHE_LIMIT) taken.delete(taken.keys().next().value as string);
    still = takeVideoStill(url);
    taken.set(url, still);
  }
  return still;
}

export type VideoStill = { uri: string | null; state: 'ready' | 'taking' | 'failed' };

/** The service's thumbnail when there is one, otherwise a still taken from the video itself. */
export function useVideoStill(thumbnailUrl: string | null, videoUrl: string | null): VideoStill {
  const [taken, setTaken] = useState<{ url: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (thumbnailUrl || !videoUrl) return undefined;
    let active = true;
    stillOf(videoUrl).then((uri) => {
      if (active) setTaken({ url: videoUrl, uri });
    });
    return () => {
      active = false;
    };
  }, [thumbnailUrl, videoUrl]);
  if (thumbnailUrl) return { uri: thumbnailUrl, state: 'ready' };
  if (!videoUrl) return { uri: null, state: 'failed' };
  if (taken?.url !== videoUrl) return { uri: null, state: 'taking' };
  return taken.uri ? { uri: taken.uri, state: 'ready' } : { uri: null, state: 'failed' };
}
