// Browser only: the web build has no thumbnail generator, so a still is a frame of a hidden video element
// drawn on a canvas. Imported by the `.web` still modules alone.

export interface VideoFrame {
  uri: string;
  width: number;
  height: number;
}

export interface FrameOptions {
  /** When the video may be seeked: once its size is known, or once its first frame is. */
  seekOn: 'loadedmetadata' | 'loadeddata';
  /** Where to seek, in seconds, given the video's duration (NaN or Infinity when unknown). */
  seconds: (duration: number) => number;
  /** The canvas as a picture address. */
  encode: (canvas: HTMLCanvasElement) => string;
  /** A video that never gives its frame is given up on after this long. */
  timeoutMs: number;
}

/** A frame of the video at `url`; rejects when the video cannot be read or gives no frame in time. */
export function videoFrame(url: string, options: FrameOptions): Promise<VideoFrame> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      outcome();
    };
    const timer = setTimeout(
      () => finish(() => reject(new Error('The video gave no frame in time.'))),
      options.timeoutMs,
    );
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    video[`on${options.seekOn}`] = () => {
      video.currentTime = options.seconds(video.duration);
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || !canvas.width || !canvas.height) throw new Error('The video has no picture.');
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const frame = { uri: options.encode(canvas), width: canvas.width, height: canvas.height };
        finish(() => resolve(frame));
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
    };
    video.onerror = () => finish(() => reject(new Error(`The video could not be read: ${url}`)));
    video.src = url;
  });
}
