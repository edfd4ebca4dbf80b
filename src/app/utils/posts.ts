import { Keyboard, Platform } from 'react-native';

import { showSystemAlert } from '../alert';
import { RequestFailure } from '../api/client';
import {
  commentFormParts,
  fetchPollResult,
  fetchPostDetail,
  likePost,
  postTypeCode,
  sendCommentForm,
  type Comment,
  type Post,
  type PostDetailResponse,
  type UploadFile,
} from '../api/posts';
import { t } from '../i18n';
import { storage } from '../storage';
import type { Employee } from '../types';
import { updateAnalyticsEvent } from './analytics';

/** A text that stands for no text. */
export function isNoText(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.trim() === '' || text === 'null' || text === 'undefined';
}

/** Media addresses that stand for nothing are dropped when a feed page loads. */
export function usableMediaUrls(urls: readonly (string | null | undefined)[] | undefined): string[] {
  return (urls ?? []).filter(
    (url): url is string =>
      typeof url === 'string' && url !== '' && !url.startsWith('null') && !url.startsWith('undefined'),
  );
}

const sameUser = (a: number | string | undefined, b: number | string | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

async function ownUserId(): Promise<number | undefined> {
  const stored = await storage.getItem('profile');
  if (!stored) return undefined;
  const profile = JSON.parse(stored) as Partial<Employee>;
  return profile.userID;
}

/** The detail answer as received. */
export async function getpostDet(post: Pick<Post, 'postID'>): Promise<PostDetailResponse> {
  return fetchPostDetail(post.postID);
}

/** Loads a post's detail and merges it into a new record; the given post is left as it was. */
export async function getPostDetail(post: Partial<Post> & Pick<Post, 'postID'>): Promise<Post> {
  const ownId = await ownUserId();
  const results = await fetchPostDetail(post.postID);
  const served = results.post[0];
  if (!served) throw new Error('The post detail holds no post.');
  const likes = results.postLikes ?? [];
  const comments = [...(results.readCommnets ?? [])].sort((a, b) => a.commentID - b.commentID);
  const merged: Post = { ...(post as Post), ...served };
  merged.imageUrls =
    post.imageUrls !== undefined ? post.imageUrls : merged.imageURL ? merged.imageURL.split(',') : undefined;
  if (post.lastModifiedDate) merged.lastModifiedDate = post.lastModifiedDate;
  merged.readCommnets = comments;
  merged.totalComments = comments.length;
  merged.totalLikes = likes.filter((entry) => entry.islike).length;
  merged.isLike = likes.some((entry) => entry.islike && sameUser(entry.userId, ownId));
  merged.postLikes = results.postLikes;
  return merged;
}

/** The list with what post detail can change (counts, like, vote) copied onto the same post. */
export function withDetailChanges<T extends Post>(list: readonly T[], changed: Post): T[] {
  return list.map((entry) =>
    entry.postID === changed.postID
      ? {
          ...entry,
          totalComments: changed.totalComments,
          totalLikes: changed.totalLikes,
          isLike: changed.isLike,
          selectedPollOption: changed.selectedPollOption,
          pollResult: changed.pollResult,
        }
      : entry,
  );
}

/** The post's like state flipped; the count never goes below 0. */
export function toggledLike<T extends Pick<Post, 'isLike' | 'totalLikes'>>(post: T): T {
  const liked = !post.isLike;
  const next = { ...post, isLike: liked };
  if (post.totalLikes !== undefined) next.totalLikes = Math.max(0, post.totalLikes + (liked ? 1 : -1));
  return next;
}

// A second press while a like of the same post is under way sends nothing.
const likesInFlight = new Set<number>();

/**
 * Likes or unlikes the post on the service; after success the post changes in place and the list comes back
 * as a copy holding it. Nothing on failure (after the alert) or when a like of this post is already under way.
 */
export async function like(
  post: Post,
  list: readonly Post[],
  profile: Pick<Employee, 'userID'>,
): Promise<Post[] | undefined> {
  if (likesInFlight.has(post.postID)) return undefined;
  likesInFlight.add(post.postID);
  try {
    await likePost({
      postId: post.postID,
      userId: profile.userID,
      islike: !post.isLike,
      postType: postTypeCode(post.postType),
    });
    Object.assign(post, toggledLike(post));
    return list.map((entry) => (entry.postID === post.postID ? post : entry));
  } catch (error) {
    console.error('Liking the post failed:', error);
    showSystemAlert(t('error'), t('request_failed'));
    return undefined;
  } finally {
    likesInFlight.delete(post.postID);
  }
}

/** Renews a poll's results; a failure leaves them as they were. */
export async function getPollDetails<T extends Pick<Post, 'postID' | 'pollResult'>>(poll: T): Promise<T> {
  try {
    poll.pollResult = await fetchPollResult(poll.postID);
  } catch (error) {
    console.error('Loading the poll result failed:', error);
  }
  return poll;
}

/** What a failed upload tells the employee: the service's own reason when it gave one. */
function uploadFailureText(error: unknown): string {
  const reason = error instanceof RequestFailure ? error.serverMessage : undefined;
  return reason ? `${t('add_comment_failed')}: ${reason}` : t('add_comment_failed');
}

/**
 * Sends a new or edited comment with its attachments and tagged ids. The judged answer when it was sent;
 * nothing when there was nothing to send or the upload failed (the caller keeps the text and the files).
 */
export async function updateComment(
  post: Pick<Post, 'postID'>,
  profile: Pick<Employee, 'userID'>,
  files: readonly UploadFile[] | null | undefined,
  editedComment: Pick<Comment, 'commentID'> | null | undefined,
  text: string,
  otherEditedComment?: Pick<Comment, 'commentID'> | null,
  taggedIds?: readonly (number | string)[] | null,
  onProgress?: (fraction: number) => void,
): Promise<unknown> {
  if (Platform.OS !== 'web') Keyboard.dismiss();
  const attached = files ?? [];
  if (text.trim() === '' && attached.length === 0) return undefined;
  const edited = editedComment ?? otherEditedComment ?? undefined;
  const parts = commentFormParts({
    commentID: edited?.commentID ?? 0,
    text,
    postID: post.postID,
    userID: profile.userID,
    files: attached,
    taggedIds: taggedIds ?? [],
  });
  try {
    // A body-less success still counts as sent.
    return (await sendCommentForm(parts, edited !== undefined, onProgress)) ?? true;
  } catch (error) {
    console.error('Sending the comment failed:', error instanceof Error ? error.message : error);
    showSystemAlert(t('error'), uploadFailureText(error));
    if (Platform.OS !== 'web') updateAnalyticsEvent('H05A_new_comment');
    return undefined;
  }
}

export type TextRunKind = 'plain' | 'tag';

/** One styled stretch of a post or comment text. */
export interface TextRun {
  text: string;
  kind: TextRunKind;
  color: string;
}

export const TEXT_COLOR = '#55606D';
export const TAG_COLOR = 'blue';
const TAG_START = '${@';
const TAG_NAME = /[A-Za-z_]+/;

/** The shown name of a `${@First_Last}` word: its first run of letters and "_", "_" as blanks. */
export function tagName(word: string): string | undefined {
  const match = TAG_NAME.exec(word.slice(TAG_START.length));
  return match ? match[0].replace(/_/g, ' ') : undefined;
}

/** Text runs of a text that may hold tags, in the given plain colour. */
export function textRuns(text: string, plainColor: string): TextRun[] {
  if (!text.includes(TAG_START)) return [{ text, kind: 'plain', color: plainColor }];
  const runs: TextRun[] = [];
  for (const word of text.split(' ')) {
    if (word.startsWith(TAG_START)) {
      const name = tagName(word);
      if (name !== undefined) runs.push({ text: `${name} `, kind: 'tag', color: TAG_COLOR });
    } else {
      runs.push({ text: `${word} `, kind: 'plain', color: plainColor });
    }
  }
  return runs;
}

/** A post or comment text with tags as styled runs; escaped line breaks become real ones. */
export function getPostTitle(text: string | null | undefined): TextRun[] {
  if (text === undefined || text === null || text === 'null' || text === 'undefined') {
    return [{ text: '', kind: 'plain', color: TEXT_COLOR }];
  }
  return textRuns(text.replace(/\\n/g, '\n'), TEXT_COLOR);
}

export interface StoredNotification {
  postId: number;
  [field: string]: unknown;
}

/** Orders stored notifications in place, newest post first. */
export function sortNotifications<T extends StoredNotification>(
  list: T[] | null | undefined,
): T[] | undefined {
  if (!list) return undefined;
  return list.sort((a, b) => b.postId - a.postId);
}
