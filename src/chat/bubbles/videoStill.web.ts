import { videoFrame } from '../../components/VideoPlayer/videoFrame';

const STILL_AT_SECONDS = 0.1;
const GIVE_UP_MS = 15_000;
const JPEG_QUALITY = 0.8;

/** A JPEG still of a video's first moment as a picture address; null when the video cannot be read. */
export function takeVideoStill(url: string): Promise<string | null> {
  return videoFrame(url, {
    seekOn: 'loadeddata',
    seconds: (duration) => Math.min(STILL_AT_SECONDS, duration || STILL_AT_SECONDS),
    encode: (canvas) => canvas.toDataURL('image/jpeg', JPEG_QUALITY),
    timeoutMs: GIVE_UP_MS,
  }).then(
    (frame) => frame.uri,
    () => null,
  );
}
