import { fetchTaggedPosts, type Post } from '../api/posts';
import { storage } from '../storage';
import { POST_TIME_OFFSET_SECONDS } from './format';
import type { Employee } from '../types';
import { sortNotifications, tagName, type StoredNotification as BaseNotification } from './posts';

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

/** Adds the entries whose post has none yet; raises "unreadFeedCount" by the number added. */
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
    if (!raiseCount) return { added: added.length, count };
    const raised = count + added.length;
    await storage.setItem('unreadFeedCount', String(raised));
    return { added: added.length, count: raised };
  });
}

type TaggedProfile = Pick<Employee, 'userID' | 'firstName' | 'lastName'> & { employeeName?: string };

/** Whether the post's own text tags the employee (a `${@First_Last}` word naming them). */
export function tagsEmployee(post: Pick<Post, 'postDetails'>, profile: TaggedProfile): boolean {
  const text = post.postDetails;
  if (!text || !text.includes('${@')) return false;
  const name = (profile.employeeName ?? `${profile.firstName} ${profile.lastName}`).trim();
  return text
    .replace(/\\n/g, ' ')
    .split(/\s/)
    .some((word) => word.startsWith('${@') && tagName(word) === name);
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

/**
 * The producer of post notifications. Home calls it after a feed page has loaded: it reads the first page of
 * the posts the employee is tagged in, stores one entry for each post by someone else whose text tags the
 * employee and that has no entry yet, and raises "unreadFeedCount" by that number (not when
 * `countSeen` says the employee is looking at Tag Feeds). Resolves with the count now stored, for the Tag
 * Feeds badge; a failure is logged and resolves with undefined.
 */
export async function collectTagNotifications(
  profile: Partial<TaggedProfile> | null | undefined,
  options: { countSeen?: boolean } = {},
): Promise<number | undefined> {
  if (!profile || typeof profile.userID !== 'number' || !profile.firstName) return undefined;
  const me = profile as TaggedProfile;
  try {
    const tagged = await fetchTaggedPosts(0, me.userID);
    const entries = tagged
      .filter((post) => post.userID !== me.userID && tagsEmployee(post, me))
      .map(notificationOf);
    return (await addEntries(entries, !options.countSeen)).count;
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
