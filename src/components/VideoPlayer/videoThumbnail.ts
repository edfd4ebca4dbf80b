import * as VideoThumbnails from 'expo-video-thumbnails';

export interface VideoStill {
  uri: string;
  width: number;
  height: number;
}

/** Where in the video the still is taken. */
export const STILL_TIME_MS = 1000;

/** A still picture of a video, taken by the platform's thumbnail generator. */
export async function getVideoStill(url: string, timeMs: number = STILL_TIME_MS): Promise<VideoStill> {
  const { uri, width, height } = await VideoThumbnails.getThumbnailAsync(url, { time: timeMs });
  return { uri, width, height };
}
