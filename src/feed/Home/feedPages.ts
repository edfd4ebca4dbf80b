import {
  fetchAllPosts,
  fetchPollResult,
  fetchTaggedPosts,
  fetchUserPosts,
  type Post,
} from '../../app/api/posts';
import { usableMediaUrls } from '../../app/utils/posts';
import { startsCut } from '../PostCard/postText';

export const FEED_TABS = { ALL_POST: 'ALL_POST', MY_FEEDS: 'MY_FEEDS', MY_POST: 'MY_POST' } as const;
export type FeedTab = (typeof FEED_TABS)[keyof typeof FEED_TABS];

/** One page of a tab, as the service sends it. */
export function fetchFeedPage(tab: FeedTab, page: number, ownUserId: number | undefined): Promise<Post[]> {
  const own = ownUserId ?? 0;
  if (tab === FEED_TABS.MY_FEEDS) return fetchTaggedPosts(page, own);
  if (tab === FEED_TABS.MY_POST) return fetchUserPosts(page, own);
  return fetchAllPosts(page);
}

/** A poll whose results the employee may see: voted with results shown, or the employee's own. */
const wantsResults = (post: Post, ownUserId: number | undefined) =>
  post.postType === 'Poll' &&
  ((!!post.selectedPollOption && post.isResultDisplayed === true) ||
    (ownUserId !== undefined && post.userID === ownUserId));

/** The client fields of a loaded page: the text cut, the poll results (one request at a time), the media list. */
export async function preparePage(entries: Post[], ownUserId: number | undefined): Promise<Post[]> {
  const prepared: Post[] = [];
  for (const entry of entries) {
    const post: Post = {
      ...entry,
      showMore: startsCut(entry.postDetails),
      imageUrls: usableMediaUrls(entry.imageUrls ?? entry.imageURL?.split(',')),
    };
    if (wantsResults(post, ownUserId)) {
      try {
        post.pollResult = await fetchPollResult(post.postID);
      } catch (error) {
        console.error('Loading the poll result failed:', error);
      }
    }
    prepared.push(post);
  }
  return prepared;
}

/** The list with a page added: at page 0 the page alone; later pages after the entries not shown yet. */
export function withPage(list: readonly Post[], page: number, entries: readonly Post[]): Post[] {
  if (page === 0) return [...entries];
  const shown = new Set(list.map((post) => post.postID));
  // A post published meanwhile moves the pages on by one: an entry already shown is not shown twice.
  return [...list, ...entries.filter((post) => !shown.has(post.postID))];
}

/** The tag count as stored: nothing stored is 0, a text that is no number shows no count. */
export function readTagCount(stored: string | null): number | undefined {
  if (stored === null || stored === '') return 0;
  const count = Number(stored);
  return Number.isFinite(count) ? count : undefined;
}
