import { LinkifyIt } from 'linkify-it';

import type { Comment, Post } from '../../app/api/posts';
import { getPostTitle, isNoText, sortNotifications, type StoredNotification } from '../../app/utils/posts';
import { storage } from '../../app/storage';
import { getVideoStill, STILL_TIME_MS } from '../../components/VideoPlayer/videoThumbnail';
import { gridMediaKind } from '../MediaGrid/mediaKind';
import { isOpenableLink } from '../PostCard/postText';

/** Texts longer than this show cut until the employee asks for more. */
export const CUT_LENGTH = 150;
const PICTURE_ATTACHMENT = /\.(jpeg|jpg|gif|png)$/;

const startsCut = (text: string | null | undefined) =>
  !isNoText(text) && (text as string).length > CUT_LENGTH;

/** The shown copy of a post: the post and each comment start cut when their text is long. */
export function withCuts(post: Post): Post {
  return {
    ...post,
    showMore: startsCut(post.postDetails),
    readCommnets: post.readCommnets?.map((comment) => ({
      ...comment,
      showMore: startsCut(comment.commentDetails),
    })),
  };
}

/** What of a long text shows, and the toggle after it. */
export function cutText(
  text: string,
  showMore: boolean | undefined,
): { text: string; toggle?: 'more' | 'less' } {
  if (text.length <= CUT_LENGTH) return { text };
  return showMore ? { text: text.slice(0, CUT_LENGTH), toggle: 'more' } : { text, toggle: 'less' };
}

/** A comment's attachment, when it has one. */
export function attachmentOf(comment: Pick<Comment, 'commentImageURL'>): string | undefined {
  const url = comment.commentImageURL;
  return url && url !== 'null' && url !== 'undefined' ? url : undefined;
}

/** A comment attachment is a picture only when its address ends in a picture extension (lower case). */
export const isPictureAttachment = (url: string) => PICTURE_ATTACHMENT.test(url);

/** Stills of the comments' videos, one after another; a video that gives none is left out. */
export async function commentThumbnails(
  comments: readonly Comment[] | undefined,
): Promise<Record<string, string>> {
  const map: Record<string, string> = {};
  for (const comment of comments ?? []) {
    const url = attachmentOf(comment);
    if (!url || gridMediaKind(url) !== 'video') continue;
    try {
      map[url] = (await getVideoStill(url, STILL_TIME_MS)).uri;
    } catch (error) {
      console.warn('No still for a comment video:', error);
    }
  }
  return map;
}

/** The stored notifications of a deleted post go with it. */
export async function forgetNotificationsOf(postID: number): Promise<void> {
  const stored = await storage.getItem('notifications');
  if (!stored) return;
  const list = sortNotifications(JSON.parse(stored) as StoredNotification[]) ?? [];
  await storage.setItem('notifications', JSON.stringify(list.filter((entry) => entry.postId !== postID)));
}

export interface DetailRun {
  text: string;
  kind: 'plain' | 'tag' | 'link';
  url?: string;
}

const linkify = new LinkifyIt();

/** A post or comment text as detail draws it: tags as names, openable addresses as links. */
export function detailRuns(text: string | null | undefined): DetailRun[] {
  return getPostTitle(text).flatMap((run): DetailRun[] => {
    if (run.kind !== 'plain') return [{ text: run.text, kind: run.kind }];
    const matches = linkify.match(run.text) ?? [];
    const out: DetailRun[] = [];
    let at = 0;
    for (const match of matches) {
      if (!isOpenableLink(match.url)) continue;
      if (match.index > at) out.push({ text: run.text.slice(at, match.index), kind: 'plain' });
      out.push({ text: match.text, kind: 'link', url: match.url });
      at = match.lastIndex;
    }
    if (at < run.text.length || out.length === 0) out.push({ text: run.text.slice(at), kind: 'plain' });
    return out;
  });
}
