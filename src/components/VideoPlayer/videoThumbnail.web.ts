export interface VideoStill {
  uri: string;
  width: number;
  height: number;
}

export const STILL_TIME_MS = 1000;
const MS_PER_SECOND = 1000;
/** A video that never reports its frame is given up on, so a grid does not wait for ever. */
const STILL_TIMEOUT_MS = 15000;

/**
 * The browser has no thumbnail generator: the still is a frame of a hidden video element, seeked to the
 * time (or the middle of a shorter video) and drawn on a canvas.
 */
export function getVideoStill(url: string, timeMs: number = STILL_TIME_MS): Promise<VideoStill> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: () => void) => {
      if (timer) clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      outcome();
    };
    timer = setTimeout(
      () => finish(() => reject(new Error('The video gave no frame in time.'))),
      STILL_TIMEOUT_MS,
    );
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video.onloadedmetadata = () => {
      const wanted = timeMs / MS_PER_SECOND;
      video.currentTime =
        Number.isFinite(video.duration) && video.duration < wanted ? video.duration / 2 : wanted;
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || !canvas.width || !canvas.height) throw new Error('The video has no picture.');
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const still = { uri: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
        finish(() => resolve(still));
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
    };
    video.onerror = () => finish(() => reject(new Error(`The video could not be read: ${url}`)));
    video.src = url;
  });
}
