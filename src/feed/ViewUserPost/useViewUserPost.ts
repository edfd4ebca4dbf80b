/*
 * Holds the state behind the list of one employee's posts: paging, the reader's own stored
 * profile, the report types and the media viewer. On mount the stored profile is read first and
 * the first page is asked for after it, because preparing a page uses the reader's ID. Pages then
 * flow from fetchUserPosts through preparePage and withPage into the posts state, which
 * usePostActions and useCardParts also change through setPosts. Refs carry the paging position and
 * the load generation, so overlapping loads can be told apart between renders.
 */
import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { fetchReportTypes, fetchUserPosts, type Post, type ReportType } from '../../app/api/posts';
import { storage } from '../../app/storage';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { RoutesNames } from '../../navigation/RoutesNames';
import { PHONE_ATTACHMENTS } from '../CommentBox/pickAttachment';
import { preparePage, withPage } from '../Home/feedPages';
import { usePostActions } from '../PostActions/usePostActions';
import { useCardParts } from '../PostCard/useCardParts';

/** The route parameters: the employee whose posts are listed. */
export interface ViewUserPostParams {
  /**
   * The userID picks whose posts are fetched; employeeName serves only as the title, which is
   * empty without it.
   */
  profile: Pick<Employee, 'userID'> & { employeeName?: string };
  from?: string;
}

/**
 * Measured in visible list lengths: on a list 800 high, the next page is asked for within 88 of
 * the end.
 */
export const END_REACHED_THRESHOLD = 0.11;
export const VISIBLE_PERCENT = 50;
export const MY_POSTS_TITLE = 'My Posts';

type OwnProfile = Partial<Employee>;

/** One employee's posts and polls, page by page, with the Home feed's card actions. */
export function useViewUserPost() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as ViewUserPostParams;
  const viewed = params.profile;
  const isFocused = useIsFocused();
  const [posts, setPosts] = useState<Post[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [profile, setProfile] = useState<OwnProfile>({});
  const [reportTypes, setReportTypes] = useState<ReportType[]>([]);
  const [currentVideo, setCurrentVideo] = useState<string | undefined>();
  const [imagePost, setImagePost] = useState<string[] | undefined>();
  const [imageIndex, setImageIndex] = useState(0);
  const [viewerOpen, setShowImageOverlay] = useState(false);
  const [previewVideo, setPrevVideo] = useState<string | undefined>();
  // Moves on only after a page with entries has been prepared, so a page that failed or came back
  // empty is asked for again by the next end-of-list event.
  const nextPage = useRef(0);
  // A ref, since two end-of-list events can arrive before a render and the second must already see
  // the flag.
  const loading = useRef(false);
  // Bumped by every fresh load (mount, pull to refresh): an answer of an older load is dropped.
  const generation = useRef(0);
  // Mirrors the profile state for callbacks. If getAllPost depended on the state instead, reading
  // the profile would recreate it, rerun the mount effect and load everything again.
  const profileRef = useRef<OwnProfile>({});

  const navigateToComposer = useCallback(
    (next: { post?: Post; from?: string }) => navigation.navigate(RoutesNames.CREATE_POST, next),
    [navigation],
  );
  const actions = usePostActions({ ownUserId: profile.userID, setPosts, navigateToComposer });

  /** Loads one page; an end-of-list event while a page loads starts nothing, a fresh load replaces it. */
  const getAllPost = useCallback(
    async (page?: number, fresh = false) => {
      if (loading.current && !fresh) return;
      const gen = fresh ? ++generation.current : generation.current;
      const asked = page ?? nextPage.current;
      loading.current = true;
      setRefreshing(true);
      if (asked === 0) setPosts([]);
      try {
        const entries = await fetchUserPosts(asked, viewed.userID);
        // The return still passes through finally, so an empty page ends the loading state.
        if (gen !== generation.current || entries.length === 0) return;
        const prepared = await preparePage(entries, profileRef.current.userID);
        // Checked again because a refresh may have started while the page was being prepared.
        if (gen !== generation.current) return;
        nextPage.current = asked + 1;
        setPosts((list) => withPage(list, asked, prepared));
      } catch (error) {
        console.error('Loading the posts failed:', error);
      } finally {
        // An overtaken load leaves the flags to its successor: if load 1 ends after a refresh
        // began load 2, 1 differs from 2 and the spinner stays until load 2 finishes.
        if (gen === generation.current) {
          loading.current = false;
          setRefreshing(false);
        }
      }
    },
    [viewed.userID],
  );

  useEffect(() => {
    let live = true;
    // The catch comes before the last then, so a profile that cannot be read or parsed is logged
    // and the posts load all the same.
    void storage
      .getItem('profile')
      .then((text) => {
        const read = text ? (JSON.parse(text) as OwnProfile) : {};
        profileRef.current = read;
        if (live) setProfile(read);
      })
      .catch((error: unknown) => console.error('Reading the profile failed:', error))
      .then(() => {
        if (live) void getAllPost(0, true);
      });
    fetchReportTypes().then(
      (types) => live && setReportTypes(types),
      (error: unknown) => console.error('Loading the report types failed:', error),
    );
    if (Platform.OS !== 'web') updateAnalyticsEvent('CD06A_viewed_user_posts');
    return () => {
      live = false;
    };
  }, [getAllPost]);

  // Resetting the position here matters when the fresh load fails: the next end-of-list event then
  // asks for page 0, not a later page of a list that was emptied.
  const refresh = useCallback(() => {
    nextPage.current = 0;
    void getAllPost(0, true);
  }, [getAllPost]);
  const loadMore = useCallback(() => void getAllPost(), [getAllPost]);

  const detailProfile = useCallback(() => profileRef.current, []);
  const { cardActions, onViewableItemsChanged, likesPostId, closeLikes } = useCardParts({
    testPrefix: 'userPosts.card',
    setPosts,
    profile,
    actions,
    navigation,
    reportTypes,
    detailProfile,
    setCurrentVideo,
    setImagePost,
    setImageIndex,
    setShowImageOverlay,
    // A phone's attachments on every platform: a picture or a video up to the service's limit.
    commentAttachments: PHONE_ATTACHMENTS,
  });

  // The undefined check keeps two missing IDs from counting as a match.
  const own = profile.userID !== undefined && profile.userID === viewed.userID;
  const title = own ? MY_POSTS_TITLE : (viewed.employeeName ?? '');

  // The current video is withheld while the screen is out of focus or the viewer is open, so no
  // card is given one then.
  return {
    title,
    posts,
    refreshing,
    refresh,
    loadMore,
    profile,
    reportTypes,
    currentVideo: isFocused && !viewerOpen ? currentVideo : undefined,
    viewer: {
      visible: viewerOpen,
      imagePost,
      imageIndex,
      previewVideo,
      setPrevVideo,
      setImagePost,
      setShowImageOverlay,
    },
    likesPostId,
    closeLikes,
    onViewableItemsChanged,
    cardActions,
    actions,
    goBack: () => navigation.goBack(),
  };
}
