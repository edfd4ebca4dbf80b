import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createElement, useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import type { ViewToken } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import type { Post, ReportType } from '../../app/api/posts';
import { t } from '../../app/i18n';
import type { Employee } from '../../app/types';
import { getPostDetail, withDetailChanges } from '../../app/utils/posts';
import { RoutesNames } from '../../navigation/RoutesNames';
import CommentBox from '../CommentBox';
import { useCommentDrafts } from '../CommentBox/drafts';
import type { AttachmentRule } from '../CommentBox/pickAttachment';
import MediaGrid from '../MediaGrid';
import type { PostActions } from '../PostActions/usePostActions';
import type { PostCardActions } from './PostCard';
import { isVideoAddress } from './postText';

export interface CardPartsOptions {
  /** The start of each card's testIDs ("feed.card", "userPosts.card"). */
  testPrefix: string;
  setPosts: Dispatch<SetStateAction<Post[]>>;
  profile: { userID?: unknown };
  actions: Pick<PostActions, 'like' | 'vote' | 'openMenu' | 'setBusy' | 'setSelectedPost'>;
  navigation: NavigationProp<ParamListBase>;
  reportTypes: readonly ReportType[];
  /** The employee's own profile, handed to post detail; keep it stable, the cards redraw when it changes. */
  detailProfile: () => Partial<Employee> | Promise<Partial<Employee>>;
  /** Called once post detail is open; keep it stable too. */
  onDetailOpened?: () => void;
  setCurrentVideo: (address: string | undefined) => void;
  setImagePost: (addresses: string[] | undefined) => void;
  setImageIndex: (index: number) => void;
  setShowImageOverlay: (shown: boolean) => void;
  /** What the cards' comment boxes take as an attachment, when not a Home card's. */
  commentAttachments?: AttachmentRule;
}

/**
 * What every list of post cards shares: the cards' actions (post detail, likes list, text toggle, media and
 * comment box, with the comment counts) and the playing video.
 */
export function useCardParts({
  testPrefix,
  setPosts,
  profile,
  actions,
  navigation,
  reportTypes,
  detailProfile,
  onDetailOpened,
  setCurrentVideo,
  setImagePost,
  setImageIndex,
  setShowImageOverlay,
  commentAttachments,
}: CardPartsOptions) {
  const { like, vote, openMenu, setBusy, setSelectedPost } = actions;
  const [likesPostId, setLikesPostId] = useState<number | undefined>();
  const closeLikes = useCallback(() => setLikesPostId(undefined), []);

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
  // Kept here, for the screen: a cell scrolled away and back brings its post's unsent comment with it.
  const drafts = useCommentDrafts();
  const renderCommentBox = useCallback(
    (post: Post) =>
      createElement(CommentBox, {
        // A list cell reused for another post gets that post's box: text never moves to another post.
        key: post.postID,
        drafts,
        post,
        profile: ownProfile,
        onCommented,
        onFocusPost: setSelectedPost,
        setLoading: setBusy,
        attachments: commentAttachments,
        testID: `${testPrefix}.${post.postID}.comment`,
      }),
    [commentAttachments, drafts, onCommented, ownProfile, setBusy, setSelectedPost, testPrefix],
  );

  /** Post detail hands back what changed there. */
  const updatePost = useCallback(
    (changed?: Post) => {
      if (changed) setPosts((list) => withDetailChanges(list, changed));
    },
    [setPosts],
  );

  const gotoDetail = useCallback(
    async (post: Post) => {
      setBusy(true);
      try {
        const own = await detailProfile();
        const merged = await getPostDetail(post);
        setSelectedPost(merged);
        navigation.navigate(RoutesNames.POST_DETAIL, {
          selectedPost: merged,
          setCurrentVideo,
          profile: own,
          reportTypes,
          from: undefined,
          updatePost,
        });
        onDetailOpened?.();
      } catch (error) {
        console.error('Opening the post failed:', error);
        showSystemAlert(t('error'), t('request_failed'));
      } finally {
        setBusy(false);
      }
    },
    [
      detailProfile,
      navigation,
      onDetailOpened,
      reportTypes,
      setBusy,
      setCurrentVideo,
      setSelectedPost,
      updatePost,
    ],
  );

  const cardActions: PostCardActions = useMemo(
    () => ({
      openDetail: (post) => void gotoDetail(post),
      like: (post) => void like(post),
      vote: (post, option) => void vote(post, option),
      openMenu,
      openLikes: setLikesPostId,
      toggleMore,
      refuseVote: () => showSystemAlert(t('vote_not_authorized')),
      renderMedia,
      renderCommentBox,
    }),
    [like, vote, openMenu, gotoDetail, toggleMore, renderMedia, renderCommentBox],
  );

  return { cardActions, onViewableItemsChanged, likesPostId, closeLikes };
}
