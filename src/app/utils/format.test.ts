/*
 * Pins down the texts that the formatting helpers give for ages, durations, file sizes and file
 * extensions. The clock is frozen at NOW and the ages are built by subtracting from it, so the
 * results do not depend on when the tests run. Most cases sit on either side of a unit boundary,
 * where truncating or rounding shows.
 */
import {
  formatBytes,
  getDurationTime,
  getfileExtension,
  getPostTime,
  getTime,
  timeAgo,
  toHHMMSS,
} from './format';

/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (ms: number) => NOW - ms;

beforeAll(() => {
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => {
  jest.useRealTimers();
});

describe('getTime', () => {
  it.each([
    ['now', ago(0), '0 secs'],
    ['59 seconds', ago(59 * SECOND), '59 secs'],
    ['59.9 seconds (truncated)', ago(59 * SECOND + 900), '59 secs'],
    ['60 seconds', ago(MINUTE), '1 mins'],
    ['59 minutes 59 seconds', ago(HOUR - SECOND), '59 mins'],
    ['one hour', ago(HOUR), '1 hours'],
    ['86,399 seconds', ago(DAY - SECOND), '23 hours'],
    ['one day', ago(DAY), '1 d'],
    ['364 days', ago(364 * DAY), '364 d'],
    ['400 days', ago(400 * DAY), '1 yrs'],
    ['30 seconds ahead', NOW + 30 * SECOND, '-30 secs'],
  ])('%s ago with offset 0', (_label, date, expected) => {
    expect(getTime(date, 0)).toBe(expected);
  });

  it.each([
    ['ISO text with a zone', new Date(ago(5 * MINUTE)).toISOString()],
    ['ISO text without a zone, read as local time', new Date(ago(5 * MINUTE)).toISOString().replace('Z', '')],
    ['milliseconds', ago(5 * MINUTE)],
  ])('reads %s', (_label, date) => {
    // Text without a zone is read as local time, so the second case gives 5 minutes only when the
    // tests run in UTC.
    expect(getTime(date, 0)).toBe('5 mins');
  });

  it('subtracts the offset before choosing the unit', () => {
    // The offset is in seconds: 7200 less 3600 leaves 3600, which is one hour.
    expect(getTime(ago(2 * HOUR), 3600)).toBe('1 hours');
  });

  it('gives no text for a date it cannot read', () => {
    expect(getTime('not a date', 0)).toBe('');
  });
});

describe('getPostTime', () => {
  it.each([
    ['exactly five and a half hours', ago(5.5 * HOUR), '0 secs'],
    ['six and a half hours', ago(6.5 * HOUR), '1 hours'],
    ['five and a half hours and 10 minutes', ago(5.5 * HOUR + 10 * MINUTE), '10 mins'],
    ['two days', ago(2 * DAY), '1 d'],
  ])('%s ago gives %s', (_label, date, expected) => {
    // Five and a half hours come off first: two days are 48 hours, 42.5 remain, and that is one
    // whole day.
    expect(getPostTime(date)).toBe(expected);
  });
});

describe('timeAgo', () => {
  it.each([
    [ago(59 * SECOND), '59 secs ago'],
    [ago(MINUTE), '1 mins ago'],
    [ago(HOUR - SECOND), '59 mins ago'],
    [ago(HOUR), '1 hours ago'],
    [ago(DAY - MINUTE), '23 hours ago'],
    [ago(3 * DAY + 23 * HOUR), '3 days ago'],
    [ago(400 * DAY), '400 days ago'],
  ])('%p gives %s', (date, expected) => {
    // Days are the largest unit here, so 400 days stay days, where getTime changes to years.
    expect(timeAgo(date)).toBe(expected);
  });

  it('gives no text for a date it cannot read', () => {
    expect(timeAgo('soon')).toBe('');
  });
});

describe('getDurationTime', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [65, '01:05'],
    [3725, '01:02:05'],
    [90000, '01:00:00'],
    [86400, '00:00'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('%p gives %p', (seconds, expected) => {
    // Hours start again after a full day: 90000 seconds are 25 hours and show as 01:00:00.
    expect(getDurationTime(seconds)).toBe(expected);
  });
});

describe('toHHMMSS', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [65.9, '01:05'],
    ['65', '01:05'],
    ['65.9', '01:05'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    ['', '00:00'],
  ])('%p gives %p', (seconds, expected) => {
    // Hours keep counting here, unlike in getDurationTime: 360000 seconds give 100:00:00. Numeric
    // text is accepted and fractions are cut off.
    expect(toHHMMSS(seconds)).toBe(expected);
  });
});

describe('formatBytes', () => {
  it.each([
    [0, '0 Bytes'],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048576, '1 MB'],
    [1.4 * 1024 ** 3, '1 GB'],
    [1024 ** 4, '1 TB'],
    [1024 ** 5, '1024 TB'],
  ])('%p gives %p', (bytes, expected) => {
    // Sizes round to whole units, so 1536 bytes (1.5 KB) give 2 KB. TB is the last unit, which
    // leaves 1024 ** 5 at 1024 TB.
    expect(formatBytes(bytes)).toBe(expected);
  });
});

describe('getfileExtension', () => {
  it.each([
    ['report.final.pdf', 'PDF'],
    ['photo.JpG', 'JPG'],
    ['https://files.example/doc/notes.txt', 'TXT'],
    ['README', ' '],
    [undefined, undefined],
  ])('%p gives %p', (name, expected) => {
    // Only the part after the last dot counts. A name without a dot gives a single space, not an
    // empty text.
    expect(getfileExtension(name)).toBe(expected);
  });
});
