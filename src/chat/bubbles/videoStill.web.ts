// The browser has no thumbnail module: the still comes from a video element drawn onto a canvas.
const STILL_AT_SECONDS = 0.1;
const GIVE_UP_MS = 15_000;
const JPEG_QUALITY = 0.8;

/** A still of a video's first moment as a picture address; null when the video cannot be read. */
export function takeVideoStill(url: string): Promise<string | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let done = false;
    const finish = (still: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(still);
    };
    const timer = setTimeout(() => finish(null), GIVE_UP_MS);
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    video.onloadeddata = () => {
      video.currentTime = Math.min(STILL_AT_SECONDS, video.duration || STILL_AT_SECONDS);
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0) return finish(null);
        context.drawImage(video, 0, 0);
        finish(canvas.toDataURL('image/jpeg', JPEG_QUALITY));
      } catch {
        finish(null);
      }
    };
    video.onerror = () => finish(null);
    video.src = url;
  });
}
