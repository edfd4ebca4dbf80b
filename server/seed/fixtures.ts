import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from './png';

type Rgb = [number, number, number];

export const AVATAR_COUNT = 12;
/**
 * The default picture is shown up to 150 px wide (profile and group screens), three device pixels to the
 * CSS pixel on dense phones: drawn at that size and smoothed, it stays sharp at every size it is shown.
 */
export const DEFAULT_AVATAR_SIZE = 480;
const DEFAULT_AVATAR_SMOOTHING = 4;
export const PICTURE_COUNT = 16;
export const GROUP_COVER_COUNT = 6;
// Shipped fixtures (a short video) live beside this file's folder.
const SHIPPED = path.join(__dirname, '..', 'fixtures');

const PALETTE: Rgb[] = [
  [240, 75, 35],
  [46, 134, 193],
  [39, 174, 96],
  [142, 68, 173],
  [243, 156, 18],
  [22, 160, 133],
  [192, 57, 43],
  [52, 73, 94],
];

/**
 * Blends channel by channel: t 0 gives a, t 1 gives b. For example, [240, 75, 35] mixed 0.55
 * towards white gives [248, 174, 156].
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// A head-and-shoulders figure on a plain ground; `smoothing` samples per pixel side soften its edges.
function avatar(ground: Rgb, figure: Rgb, size = 96, smoothing = 1): Buffer {
  const s = size / 96;
  const onFigure = (x: number, y: number) =>
    inCircle(x, y, 48 * s, 38 * s, 18 * s) || (y > 62 * s && inCircle(x, y, 48 * s, 100 * s, 36 * s));
  return encodePng(size, size, (x, y) => {
    let covered = 0;
    for (let i = 0; i < smoothing; i++)
      for (let j = 0; j < smoothing; j++)
        if (onFigure(x + (i + 0.5) / smoothing, y + (j + 0.5) / smoothing)) covered++;
    return mix(ground, figure, covered / (smoothing * smoothing));
  });
}

/** The width in a PNG file's header. */
const pngWidth = (file: string) => readFileSync(file).readUInt32BE(16);

// A landscape: a sky gradient, a sun and two rows of hills, coloured by the picture's number.
function picture(n: number): Buffer {
  const width = 480;
  const height = 320;
  // The offsets 0, 3, 2 and 5 differ modulo the eight palette entries, so one picture never uses
  // the same entry twice.
  const sky = mix(PALETTE[n % PALETTE.length], [255, 255, 255], 0.55);
  const horizon = mix(PALETTE[(n + 3) % PALETTE.length], [255, 255, 255], 0.8);
  const far = mix(PALETTE[(n + 2) % PALETTE.length], [0, 0, 0], 0.15);
  const near = mix(PALETTE[(n + 5) % PALETTE.length], [0, 0, 0], 0.35);
  // Keeps the sun's centre between 80 and 399, clear of both sides; picture 7 gets 80 + 371 % 320
  // = 131.
  const sunX = 80 + ((n * 53) % 320);
  const phase = n * 0.7;
  return encodePng(width, height, (x, y) => {
    const farLine = 200 + 30 * Math.sin(x / 70 + phase);
    const nearLine = 250 + 25 * Math.sin(x / 45 + phase * 2);
    // Rows grow downwards, and the nearest layer is tested first so that it hides those behind it:
    // near hills, far hills, sun, sky.
    if (y > nearLine) return near;
    if (y > farLine) return far;
    if (inCircle(x, y, sunX, 90, 34)) return [255, 236, 160];
    return mix(sky, horizon, y / 220);
  });
}

// Three figures side by side, the sign of a group.
function groupCover(n: number): Buffer {
  const size = 160;
  const ground = mix(PALETTE[n % PALETTE.length], [255, 255, 255], 0.3);
  return encodePng(size, size, (x, y) => {
    for (const [cx, cy, r] of [
      [50, 70, 16],
      [110, 70, 16],
      [80, 58, 20],
    ]) {
      if (inCircle(x, y, cx, cy, r)) return [255, 255, 255];
      // The body is a larger circle under the head, cut off so that a gap of 4 pixels separates
      // the two.
      if (y > cy + r + 4 && inCircle(x, y, cx, cy + r * 3.2, r * 2)) return [255, 255, 255];
    }
    return ground;
  });
}

/**
 * Wraps a number into the files that exist, so 14 gives avatar-2. It must be a whole number of
 * zero or more, as % keeps a minus sign.
 */
export const avatarPath = (n: number) => `/static/avatars/avatar-${n % AVATAR_COUNT}.png`;
export const picturePath = (n: number) => `/static/pictures/picture-${n % PICTURE_COUNT}.png`;
export const groupCoverPath = (n: number) => `/static/groups/group-${n % GROUP_COVER_COUNT}.png`;

/**
 * A missing folder yields an empty list; sorting makes the result independent of the directory's
 * order.
 */
export function shippedVideos(): string[] {
  if (!existsSync(SHIPPED)) return [];
  return readdirSync(SHIPPED)
    .filter((name) => name.endsWith('.mp4'))
    .sort()
    .map((name) => `/static/videos/${name}`);
}

/** Writes the generated demo pictures (and copies the shipped video) once; returns the /static/ folder. */
export function ensureFixtures(dataDir: string): string {
  const root = path.join(dataDir, 'static');
  const write = (relative: string, make: () => Buffer, current = (_file: string) => true) => {
    const file = path.join(root, relative);
    if (existsSync(file) && current(file)) return;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, make());
  };
  // An older data folder's small default picture is drawn afresh.
  write(
    'default-avatar.png',
    () => avatar([201, 201, 201], [245, 245, 245], DEFAULT_AVATAR_SIZE, DEFAULT_AVATAR_SMOOTHING),
    (file) => pngWidth(file) >= DEFAULT_AVATAR_SIZE,
  );
  for (let n = 0; n < AVATAR_COUNT; n++) {
    write(`avatars/avatar-${n}.png`, () => avatar(mix(PALETTE[n % PALETTE.length], [255, 255, 255], n >= 8 ? 0.4 : 0), [250, 250, 250]));
  }
  for (let n = 0; n < PICTURE_COUNT; n++) write(`pictures/picture-${n}.png`, () => picture(n));
  for (let n = 0; n < GROUP_COVER_COUNT; n++) write(`groups/group-${n}.png`, () => groupCover(n));
  for (const url of shippedVideos()) {
    const name = path.basename(url);
    const target = path.join(root, 'videos', name);
    if (!existsSync(target)) {
      mkdirSync(path.dirname(target), { recursive: true });
      copyFileSync(path.join(SHIPPED, name), target);
    }
  }
  return root;
}
