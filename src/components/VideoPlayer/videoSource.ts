import type { VideoSource } from 'expo-video';

/**
 * The address a player is handed where caching is wanted: the player streams the file and keeps it on
 * the device. The browser keeps its own cache, so on the web build this is the address unchanged.
 */
export function convertToCacheUrl(url: string): VideoSource {
  return { uri: url, useCaching: true };
}
