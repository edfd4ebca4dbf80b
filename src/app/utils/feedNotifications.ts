import { checkTags, fetchTaggedPosts, type Post } from '../api/posts';
import { storage } from '../storage';
import { POST_TIME_OFFSET_SECONDS } from './format';
import type { Employee } from '../types';
import { sortNotifications, type StoredNotification as BaseNotification } from './posts';

/** One post notification as kept under "notifications". */
export interface StoredNotification extends BaseNotification {
  postId: number;
  message?: string;
  userName?: string;
  postType?: string;
  time?: string | number;
  read?: boolean;
}

/** The data of a post push: the post service names the post and who shared it. */
export interface PostPushData {
  postId?: unknown;
  postID?: unknown;
  message?: unknown;
  userName?: unknown;
  postType?: unknown;
  time?: unknown;
}

// Every read-change-write of the two values goes through this chain, so that an entry added by the
// producer is never overwritten by a screen that read the list a moment earlier.
let chain: Promise<unknown> = Promise.resolve();

function serialised<T>(work: () => Promise<T>): Promise<T> {
  const next = chain.then(work, work);
  chain = next.catch(() => undefined);
  return next;
}

function parseList(text: string | null): StoredNotification[] {
  if (!text) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('The stored notifications are not a list.');
  return value as StoredNotification[];
}

/** The stored notifications as they stand; a stored text that is not a list rejects. */
export async function readStoredNotifications(): Promise<StoredNotification[]> {
  return parseList(await storage.getItem('notifications'));
}

/**
 * Reads, changes and writes back "notifications" in turn with every other change made through here.
 * Resolves with the list as written.
 */
export function updateStoredNotifications(
  change: (list: StoredNotification[]) => StoredNotification[],
): Promise<StoredNotification[]> {
  return serialised(async () => {
    const next = change(await readStoredNotifications());
    await storage.setItem('notifications', JSON.stringify(next));
    return next;
  });
}

/** Sets `read` on every stored entry of the post (duplicates included). */
export function markNotificationsRead(postId: number): Promise<StoredNotification[]> {
  return updateStoredNotifications((list) =>
    list.map((entry) => (entry.postId === postId ? { ...entry, read: true } : entry)),
  );
}

/** After a post is deleted: its entries leave the list, which is written back newest post first. */
export function removePostNotifications(postId: number): Promise<StoredNotification[]> {
  return updateStoredNotifications(
    (list) => sortNotifications(list)?.filter((entry) => entry.postId !== postId) ?? [],
  );
}

const countOf = (text: string | null) => {
  const value = Number(text ?? '0');
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
};

/** Adds the entries whose post has none yet; raises "unreadFeedCount" by the number of unread ones added. */
function addEntries(
  entries: StoredNotification[],
  raiseCount: boolean,
): Promise<{ added: number; count: number }> {
  return serialised(async () => {
    const list = await readStoredNotifications();
    const known = new Set(list.map((entry) => entry.postId));
    const added = entries.filter((entry) => {
      if (known.has(entry.postId)) return false;
      known.add(entry.postId);
      return true;
    });
    const count = countOf(await storage.getItem('unreadFeedCount'));
    if (added.length === 0) return { added: 0, count };
    await storage.setItem('notifications', JSON.stringify([...added, ...list]));
    const unread = added.filter((entry) => !entry.read).length;
    if (!raiseCount || unread === 0) return { added: added.length, count };
    const raised = count + unread;
    await storage.setItem('unreadFeedCount', String(raised));
    return { added: added.length, count: raised };
  });
}

type TaggedProfile = Pick<Employee, 'userID' | 'firstName' | 'lastName'> & { employeeName?: string };

const TAG_START = '${@';
const TAG_END = '}';
/** The name as a tag token carries it: blanks as "_", one form of each accented letter. */
const tokenName = (name: string) => name.trim().split(/\s+/).join('_').normalize('NFC');

/**
 * Whether the post's own text tags the employee: a `${@First_Last}` word carrying their whole name, with
 * whatever letters it holds (apostrophes, hyphens, other scripts).
 */
export function tagsEmployee(post: Pick<Post, 'postDetails'>, profile: TaggedProfile): boolean {
  const text = post.postDetails;
  if (!text || !text.includes(TAG_START)) return false;
  const name = tokenName(profile.employeeName ?? `${profile.firstName} ${profile.lastName}`);
  return text
    .replace(/\\n/g, ' ')
    .split(/\s/)
    .some((word) => {
      if (!word.startsWith(TAG_START)) return false;
      const end = word.indexOf(TAG_END, TAG_START.length);
      return end > 0 && word.slice(TAG_START.length, end).normalize('NFC') === name;
    });
}

/**
 * When the post was shared, in milliseconds: the post service's clock runs behind by the offset that post
 * ages take off, and the list shows its ages without one.
 */
export function sharedAt(serviceDate: string | undefined, now = Date.now()): number {
  const parsed = serviceDate ? Date.parse(serviceDate) : NaN;
  if (Number.isNaN(parsed)) return now;
  return Math.min(now, parsed + POST_TIME_OFFSET_SECONDS * 1000);
}

export function notificationOf(post: Post): StoredNotification {
  return {
    postId: post.postID,
    message: post.postDetails,
    userName: post.userName,
    postType: post.postType,
    time: sharedAt(post.lastModifiedDate),
    read: false,
  };
}

// One collection at a time: each moves the check on, so two at once would see each other's new tags as old.
let collecting: Promise<unknown> = Promise.resolve();

/**
 * The producer of post notifications. Home calls it after a first feed page has loaded: it reads the first
 * page of the posts the employee is tagged in, stores one entry for each post by someone else whose text
 * tags the employee and that has no entry yet, and raises "unreadFeedCount" by the number of those changed
 * since the employee's last check (not when `countSeen` says the employee is looking at Tag Feeds); the
 * older ones go in as read, so a new sign-in announces nothing again. Resolves with the count now stored,
 * for the Tag Feeds badge; a failure is logged and resolves with undefined.
 */
export function collectTagNotifications(
  profile: Partial<TaggedProfile> | null | undefined,
  options: { countSeen?: boolean } = {},
): Promise<number | undefined> {
  if (!profile || typeof profile.userID !== 'number' || !profile.firstName) return Promise.resolve(undefined);
  const me = profile as TaggedProfile;
  const run = collecting.then(() => collectOnce(me, options));
  collecting = run;
  return run;
}

const NEVER = -Infinity;
const serviceMs = (date: string | null | undefined) => (date ? Date.parse(date) : NaN);

/**
 * The device's own record, per employee, of the newest tagged post seen at their last check (service time,
 * milliseconds). It outlives a logout, so a later sign-in on this device announces no tag again.
 */
async function readDeviceChecks(): Promise<Record<string, number>> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem('tagChecks')) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, number>) : {};
  } catch {
    return {};
  }
}

// The post service has said it lacks the tag check: this process asks no more.
let serviceLacksCheck = false;

/** The service's last check (service time, ms), NEVER when there was none; undefined when it gave no answer. */
async function serviceCheck(): Promise<number | undefined> {
  if (serviceLacksCheck) return undefined;
  try {
    const check = await checkTags();
    if (!check.present) {
      serviceLacksCheck = true;
      console.info('The post service keeps no tag check; this device keeps it.');
      return undefined;
    }
    if (check.lastCheck === null) return NEVER;
    const at = serviceMs(check.lastCheck);
    return Number.isNaN(at) ? undefined : at;
  } catch (error) {
    console.warn('The tag check failed; the device keeps it this time:', error);
    return undefined;
  }
}

async function collectOnce(me: TaggedProfile, options: { countSeen?: boolean }): Promise<number | undefined> {
  try {
    const tagged = await fetchTaggedPosts(0, me.userID);
    // Checked after the page, so a failed page leaves the check where it was and nothing is missed.
    const checks = await readDeviceChecks();
    const onDevice = typeof checks[me.userID] === 'number' ? checks[me.userID] : NEVER;
    const atService = await serviceCheck();
    const since = atService === undefined ? onDevice : Math.max(atService, onDevice);
    const entries = tagged
      .filter((post) => post.userID !== me.userID && tagsEmployee(post, me))
      .map((post) => {
        const changed = serviceMs(post.lastModifiedDate);
        // Tags the employee was told of at an earlier check are kept as read.
        const seen = Number.isNaN(changed) ? since > NEVER : changed <= since;
        return seen ? { ...notificationOf(post), read: true } : notificationOf(post);
      });
    const { count } = await addEntries(entries, !options.countSeen);
    const newest = Math.max(
      onDevice,
      ...tagged.map((post) => serviceMs(post.lastModifiedDate)).filter(Number.isFinite),
    );
    if (newest > onDevice) {
      await storage.setItem('tagChecks', JSON.stringify({ ...checks, [me.userID]: newest }));
    }
    return count;
  } catch (error) {
    console.error('Collecting the tag notifications failed:', error);
    return undefined;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Reads a push's data as a post notification; undefined when it names no post. */
export function readPostPush(data: PostPushData | null | undefined): StoredNotification | undefined {
  if (!data) return undefined;
  const id = Number(data.postId ?? data.postID);
  if (!Number.isInteger(id) || id <= 0) return undefined;
  const time = typeof data.time === 'number' ? data.time : text(data.time);
  return {
    postId: id,
    message: text(data.message) ?? '',
    userName: text(data.userName) ?? '',
    postType: text(data.postType) ?? 'Post',
    time: time ?? Date.now(),
    read: false,
  };
}

/**
 * A post push (Android and iOS) becomes an entry and raises the count, as a tag found by the feed does.
 * Resolves with true when the push named a post that had no entry yet; never rejects.
 */
export async function recordPostPush(data: PostPushData | null | undefined): Promise<boolean> {
  const entry = readPostPush(data);
  if (!entry) return false;
  try {
    return (await addEntries([entry], true)).added > 0;
  } catch (error) {
    console.error('Recording the post push failed:', error);
    return false;
  }
}
