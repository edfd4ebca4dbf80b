import { createElement, useCallback, type Dispatch, type SetStateAction } from 'react';
import type { ViewToken } from 'react-native';

import type { Post } from '../../app/api/posts';
import type { Employee } from '../../app/types';
import CommentBox from '../CommentBox';
import MediaGrid from '../MediaGrid';
import { isVideoAddress } from './postText';

export interface CardPartsOptions {
  /** The start of each card's testIDs ("feed.card", "userPosts.card"). */
  testPrefix: string;
  setPosts: Dispatch<SetStateAction<Post[]>>;
  profile: { userID?: unknown };
  setSelectedPost: (post: Post) => void;
  setBusy: (busy: boolean) => void;
  setCurrentVideo: (address: string | undefined) => void;
  setImagePost: (addresses: string[] | undefined) => void;
  setImageIndex: (index: number) => void;
  setShowImageOverlay: (shown: boolean) => void;
}

/** What every list of post cards shares: the text toggle, the playing video, comment counts, media and comment box. */
export function useCardParts({
  testPrefix,
  setPosts,
  profile,
  setSelectedPost,
  setBusy,
  setCurrentVideo,
  setImagePost,
  setImageIndex,
  setShowImageOverlay,
}: CardPartsOptions) {
  const toggleMore = useCallback(
    (postID: number) => {
      setPosts((list) =>
        list.map((entry) => (entry.postID === postID ? { ...entry, showMore: !entry.showMore } : entry)),
      );
    },
    [setPosts],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Post>[] }) => {
      const first = viewableItems[0]?.item?.imageUrls?.[0];
      setCurrentVideo(isVideoAddress(first) ? first : undefined);
    },
    [setCurrentVideo],
  );

  /** A comment went out from a card: its count goes up without reloading the list. */
  const onCommented = useCallback(
    (changed: Post) => {
      setPosts((list) =>
        list.map((entry) =>
          entry.postID === changed.postID ? { ...entry, totalComments: changed.totalComments } : entry,
        ),
      );
    },
    [setPosts],
  );

  const ownProfile = profile.userID !== undefined ? (profile as Employee) : undefined;
  const renderMedia = useCallback(
    (post: Post, video: string | undefined) =>
      createElement(MediaGrid, {
        item: post,
        currentVideo: video,
        setCurrentVideo,
        setImagePost,
        setImageIndex,
        setShowImageOverlay,
        testID: `${testPrefix}.${post.postID}.media`,
      }),
    [setCurrentVideo, setImagePost, setImageIndex, setShowImageOverlay, testPrefix],
  );
  const renderCommentBox = useCallback(
    (post: Post) =>
      createElement(CommentBox, {
        // A list cell reused for another post gets a fresh box: text never moves to another post.
        key: post.postID,
        post,
        profile: ownProfile,
        onCommented,
        onFocusPost: setSelectedPost,
        setLoading: setBusy,
        testID: `${testPrefix}.${post.postID}.comment`,
      }),
    [onCommented, ownProfile, setBusy, setSelectedPost, testPrefix],
  );

  return { toggleMore, onViewableItemsChanged, onCommented, renderMedia, renderCommentBox };
}
