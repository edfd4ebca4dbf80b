import dayjs from 'dayjs';

/** A moment as the services send it: milliseconds since the epoch, or ISO 8601 text (no zone = local time). */
export type DateInput = number | string | Date;

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_DAY = 86400;
const SECONDS_PER_YEAR = 31536000;
const HOURS_PER_DAY = 24;
const MS_PER_SECOND = 1000;

/** The post service's times run five and a half hours ahead of the age they should show. */
export const POST_TIME_OFFSET_SECONDS = 19800;

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;
const BYTES_PER_UNIT = 1024;

/** Whole seconds from `date` to now, truncated toward zero; NaN for a date that cannot be read. */
function secondsSince(date: DateInput): number {
  const moment = dayjs(date);
  return moment.isValid() ? dayjs().diff(moment, 'second') : NaN;
}

/** Age text such as "5 mins"; the unit words do not change with the number. */
export function getTime(date: DateInput, offsetSeconds: number): string {
  const elapsed = secondsSince(date) - offsetSeconds;
  if (Number.isNaN(elapsed)) return '';
  if (elapsed < SECONDS_PER_MINUTE) return `${Math.floor(elapsed % SECONDS_PER_MINUTE)} secs`;
  if (elapsed < SECONDS_PER_HOUR) return `${Math.floor(elapsed / SECONDS_PER_MINUTE)} mins`;
  if (elapsed < SECONDS_PER_DAY) return `${Math.floor(elapsed / SECONDS_PER_HOUR)} hours`;
  if (elapsed < SECONDS_PER_YEAR) return `${Math.floor(elapsed / SECONDS_PER_DAY)} d`;
  return `${Math.floor(elapsed / SECONDS_PER_YEAR)} yrs`;
}

/** Age of a post, reel or comment. */
export function getPostTime(date: DateInput): string {
  return getTime(date, POST_TIME_OFFSET_SECONDS);
}

/** Age text such as "5 mins ago", in days at most (no months or years). */
export function timeAgo(date: DateInput): string {
  const moment = dayjs(date);
  if (!moment.isValid()) return '';
  const seconds = Math.floor(dayjs().diff(moment) / MS_PER_SECOND);
  if (seconds < SECONDS_PER_MINUTE) return `${seconds} secs ago`;
  if (seconds < SECONDS_PER_HOUR) return `${Math.floor(seconds / SECONDS_PER_MINUTE)} mins ago`;
  if (seconds < SECONDS_PER_DAY) return `${Math.floor(seconds / SECONDS_PER_HOUR)} hours ago`;
  return `${Math.floor(seconds / SECONDS_PER_DAY)} days ago`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A player position: MM:SS, or HH:MM:SS once there are hours (hours wrap at 24); empty when unknown. */
export function getDurationTime(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const secs = Math.floor(seconds % SECONDS_PER_MINUTE);
  const mins = Math.floor((seconds / SECONDS_PER_MINUTE) % 60);
  const hours = Math.floor((seconds / SECONDS_PER_HOUR) % HOURS_PER_DAY);
  const clock = `${twoDigits(mins)}:${twoDigits(secs)}`;
  return hours === 0 ? clock : `${twoDigits(hours)}:${clock}`;
}

/** A voice message's length: MM:SS, or HH:MM:SS with unwrapped hours. A fraction is cut off. */
export function toHHMMSS(seconds: number | string): string {
  const whole = typeof seconds === 'number' ? Math.trunc(seconds) : parseInt(seconds, 10);
  // A missing or unreadable length shows as no time rather than "NaN:NaN".
  const total = Number.isFinite(whole) ? whole : 0;
  const pad = (value: number) => (value < 10 ? `0${value}` : String(value));
  const hours = pad(Math.floor(total / SECONDS_PER_HOUR));
  const mins = pad(Math.floor(total / SECONDS_PER_MINUTE) % 60);
  const secs = pad(total % SECONDS_PER_MINUTE);
  return hours === '00' ? `${mins}:${secs}` : `${hours}:${mins}:${secs}`;
}

/** A file size such as "2 KB": the largest unit the size reaches, rounded to a whole number. */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return '0 Bytes';
  // Counting units instead of dividing logarithms keeps exact powers of 1024 in their own unit.
  let unit = 0;
  while (unit < BYTE_UNITS.length - 1 && bytes >= BYTES_PER_UNIT ** (unit + 1)) unit += 1;
  return `${Math.round(bytes / BYTES_PER_UNIT ** unit)} ${BYTE_UNITS[unit]}`;
}

/** The extension of a file name in capitals; a single blank when there is none. */
export function getfileExtension(name: string): string;
export function getfileExtension(name: string | null | undefined): string | undefined;
export function getfileExtension(name: string | null | undefined): string | undefined {
  if (name == null) return undefined;
  const dot = name.lastIndexOf('.');
  return dot === -1 ? ' ' : name.slice(dot + 1).toUpperCase();
}
