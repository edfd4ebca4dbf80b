import type { Comment, Post } from '../../app/api/posts';
import { usableMediaUrls } from '../../app/utils/posts';

/** A reel: a post with the address of the video it plays. */
export type Reel = Post & { video: string };

const isVideoAddress = (url: string) =>
  /\.(mp4|mov)(\?|$)/i.test(url) || url.includes('.mp4') || url.includes('.mov');

/** The first video of a post's media, not the joined list of all its addresses; undefined without one. */
export function reelVideo(post: Pick<Post, 'imageUrls' | 'imageURL'>): string | undefined {
  const urls = usableMediaUrls(post.imageUrls ?? (post.imageURL ? post.imageURL.split(',') : []));
  return urls.find(isVideoAddress);
}

export function toReels(posts: readonly Post[]): Reel[] {
  return posts.flatMap((post) => {
    const video = reelVideo(post);
    return video ? [{ ...post, video }] : [];
  });
}

/** The reel with its like flipped and its count moved by one, never below 0. */
export function flippedLike(reel: Reel): Reel {
  const liked = !reel.isLike;
  return { ...reel, isLike: liked, likesCount: Math.max(0, (reel.likesCount ?? 0) + (liked ? 1 : -1)) };
}

/** Side bar and footer fade as the page scrolls away: 1 up to its start, 0.2 half way, 0 a page on. */
export function fadeRange(index: number, pageHeight: number) {
  const top = pageHeight * index;
  return { inputRange: [top, top + pageHeight / 2, top + pageHeight], outputRange: [1, 0.2, 0] };
}

/** Only the reel on screen and its neighbours hold a player. */
export const holdsPlayer = (index: number, current: number) => Math.abs(index - current) <= 1;

/** Whether a comment carries a picture or video. */
export const hasAttachment = (comment: { commentImageURL?: string | null }) =>
  !!comment.commentImageURL && comment.commentImageURL !== 'null' && comment.commentImageURL !== 'undefined';

/** A comment attachment is a picture when its address ends in a picture's extension, else a video. */
export const isPictureAddress = (url: string) => /\.(jpeg|jpg|gif|png)$/i.test(url);

/** The own comment as it shows before the service has answered: no id yet, no attachment. */
export function provisionalComment(
  text: string,
  post: Pick<Post, 'postID'>,
  own: {
    userID?: number;
    employeeName?: string;
    firstName?: string;
    lastName?: string;
    imageURL?: string | null;
  },
): Comment {
  return {
    commentDetails: text,
    commentID: 0,
    commentImageURL: 'null',
    lastModifiedDate: new Date().toISOString(),
    parentCommentID: 0,
    postID: post.postID,
    userID: own.userID ?? 0,
    userName: own.employeeName || [own.firstName, own.lastName].filter(Boolean).join(' '),
    userImageURL: own.imageURL ?? undefined,
  };
}

/** The sheet's list with the provisional comment: appended, or in the place of the comment under edit. */
export function withProvisional<P extends Pick<Post, 'readCommnets'>>(
  post: P,
  provisional: Comment,
  editing: Comment | undefined,
): P {
  const list = post.readCommnets ?? [];
  if (editing && list.some((entry) => entry.commentID === editing.commentID))
    return {
      ...post,
      readCommnets: list.map((entry) =>
        entry.commentID === editing.commentID
          ? { ...entry, commentDetails: provisional.commentDetails }
          : entry,
      ),
    };
  return { ...post, readCommnets: [...list, provisional] };
}
