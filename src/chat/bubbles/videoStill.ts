import * as VideoThumbnails from 'expo-video-thumbnails';

/** A still of a video's first moment, taken on the device; null when the video cannot be read. */
export async function takeVideoStill(url: string): Promise<string | null> {
  try {
    const { uri } = await VideoThumbnails.getThumbnailAsync(url, { time: 0 });
    return uri;
  } catch (error) {
    console.error('Taking a video still failed:', error instanceof Error ? error.name : 'unknown');
    return null;
  }
}
