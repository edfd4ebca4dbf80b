import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform } from 'react-native';

import { fetchReportTypes, type Post, type ReportType } from '../../app/api/posts';
import type { ChatSession } from '../../app/chat/types';
import { storage } from '../../app/storage';
import { Store, useAppDispatch, useAppSelector } from '../../app/store';
import { setHomepageViewed } from '../../app/store/messagesSlice';
import { setUserProfile } from '../../app/store/userInfoSlice';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { collectTagNotifications } from '../../app/utils/feedNotifications';
import { scrollListToTop, type ScrollableList } from '../../app/utils/list';
import { logoutFromApp, PRIVILEGES } from '../../app/utils/profile';
import { usePrivileges } from '../../app/utils/usePrivileges';
import { RoutesNames } from '../../navigation/RoutesNames';
import { usePostActions } from '../PostActions/usePostActions';
import { useCardParts } from '../PostCard/useCardParts';
import { FEED_TABS, fetchFeedPage, preparePage, readTagCount, withPage, type FeedTab } from './feedPages';
import { attachSessionWork, watchUnreadCount } from './sessionWork';

/** An item counts as seen when this share of it is on screen. */
export const VISIBLE_PERCENT = 50;
export const END_REACHED_THRESHOLD = 0.11;

type OwnProfile = Partial<Employee>;

const isActive = (status: Employee['isActiveStatus']) =>
  status === true || status === 1 || status === '1' || status === 'true';

async function readProfile(): Promise<OwnProfile> {
  const stored = await storage.getItem('profile');
  const parsed: unknown = stored ? JSON.parse(stored) : {};
  return typeof parsed === 'object' && parsed !== null ? (parsed as OwnProfile) : {};
}

const tabEvent = (tab: FeedTab) => (tab === FEED_TABS.ALL_POST ? 'H02A_All_feeds' : 'H02B_Tag_feeds');
const native = Platform.OS !== 'web';
const detailOpened = native ? () => updateAnalyticsEvent('H05_clicked_comment') : undefined;

/** The Home feed: three lists paged one load at a time, the card actions, and the app-wide work of the session. */
export function useHome(listRef: RefObject<ScrollableList | null>) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  const dispatch = useAppDispatch();
  const session = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  const sharedItems = useAppSelector((state) => state.messages.incomingSharedUrl);
  const can = usePrivileges();

  const [tab, setTab] = useState<FeedTab>(FEED_TABS.ALL_POST);
  const [posts, setPosts] = useState<Post[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [tagCount, setTagCount] = useState<number | undefined>(0);
  const [profile, setProfile] = useState<OwnProfile>({});
  const [reportTypes, setReportTypes] = useState<ReportType[]>([]);
  const [currentVideo, setCurrentVideo] = useState<string | undefined>();
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [imagePost, setImagePost] = useState<string[] | undefined>();
  const [imageIndex, setImageIndex] = useState(0);
  const [viewerOpen, setShowImageOverlay] = useState(false);
  const [previewVideo, setPrevVideo] = useState<string | undefined>();
  const [sessionDialog, setSessionDialog] = useState(false);

  const tabRef = useRef(tab);
  const nextPage = useRef(0);
  const loading = useRef(false);
  // Bumped by every fresh load (mount, tab change, pull to refresh): an answer of an older one is dropped.
  const generation = useRef(0);
  // An empty answer: the list has no more pages until a refresh or a switch of list.
  const ended = useRef(false);
  // The load generation whose first page has looked for new tags.
  const collectedFor = useRef(-1);
  const profileRef = useRef<OwnProfile>({});
  const profileLoaded = useRef<Promise<OwnProfile> | null>(null);

  const navigateToComposer = useCallback(
    (params: { post?: Post; from?: string }) => navigation.navigate(RoutesNames.CREATE_POST, params),
    [navigation],
  );
  const actions = usePostActions({ ownUserId: profile.userID, setPosts, navigateToComposer });
  const { openComposer } = actions;

  const ensureProfile = useCallback(() => {
    profileLoaded.current ??= readProfile()
      .catch((error: unknown) => {
        console.error('Reading the profile failed:', error);
        return {} as OwnProfile;
      })
      .then((read) => {
        profileRef.current = read;
        setProfile(read);
        dispatch(setUserProfile(read as Employee));
        return read;
      });
    return profileLoaded.current;
  }, [dispatch]);

  /**
   * Loads one page; an end-of-list event while a page loads, or after an empty page, starts nothing; a fresh
   * load (mount, switch of list, refresh) replaces any load under way.
   */
  const getAllPost = useCallback(
    async (page?: number, fresh = false) => {
      if (!fresh && (loading.current || ended.current)) return;
      if (fresh) ended.current = false;
      const gen = fresh ? ++generation.current : generation.current;
      const forTab = tabRef.current;
      const asked = page ?? nextPage.current;
      loading.current = true;
      setRefreshing(true);
      if (asked === 0) setPosts([]);
      try {
        setTagCount(readTagCount(await storage.getItem('unreadFeedCount')));
        const me = await ensureProfile();
        const own = me.userID;
        const entries = await fetchFeedPage(forTab, asked, own);
        if (gen !== generation.current) return;
        if (forTab !== FEED_TABS.ALL_POST) {
          await storage.setItem('unreadFeedCount', '0');
          setTagCount(0);
        }
        // New tags become notifications, looked for once per first page or refresh (a later page finds no
        // newer tag); the badge takes the count the producer stored, unless a newer load has begun meanwhile.
        if (asked === 0 && collectedFor.current !== gen) {
          collectedFor.current = gen;
          void collectTagNotifications(me, { countSeen: forTab === FEED_TABS.MY_FEEDS }).then((count) => {
            if (count !== undefined && gen === generation.current) setTagCount(count);
          });
        }
        if (entries.length === 0) {
          // Only the list on show ends: a fresh load may have begun while the badge was written.
          if (gen === generation.current) ended.current = true;
          return;
        }
        const prepared = await preparePage(entries, own);
        if (gen !== generation.current) return;
        nextPage.current = asked + 1;
        setPosts((list) => withPage(list, asked, prepared));
      } catch (error) {
        console.error('Loading the feed failed:', error);
      } finally {
        if (gen === generation.current) {
          loading.current = false;
          setRefreshing(false);
        }
      }
    },
    [ensureProfile],
  );

  /** Chooses a tab and loads its first page; the tag count's circle chooses Tag Feeds even when it is chosen. */
  const chooseTab = useCallback(
    (next: FeedTab, again = false) => {
      const changed = next !== tabRef.current;
      if (!changed && !again) return;
      tabRef.current = next;
      nextPage.current = 0;
      setTab(next);
      void getAllPost(0, true);
      if (native && changed) updateAnalyticsEvent(tabEvent(next));
    },
    [getAllPost],
  );

  const refresh = useCallback(() => {
    nextPage.current = 0;
    void getAllPost(0, true);
  }, [getAllPost]);

  const loadMore = useCallback(() => void getAllPost(), [getAllPost]);

  // Mount: the tab-press scroll, the session's app-wide work, report types, the profile, the first page.
  useEffect(() => {
    const removeTabPress = navigation.addListener('tabPress' as never, () => {
      if (navigation.isFocused()) scrollListToTop(listRef);
    });
    const releaseSessionWork = attachSessionWork(() => setSessionDialog(true));
    fetchReportTypes()
      .then(setReportTypes)
      .catch((error: unknown) => console.error('Loading the report types failed:', error));
    if (native) {
      updateAnalyticsEvent('H02_feeds_page_viewed');
      if (Store.getState().messages.homePage === 0) {
        updateAnalyticsEvent('H01_feeds_page_load');
        updateAnalyticsEvent('H02A_All_feeds');
        dispatch(setHomepageViewed(1));
      }
      updateAnalyticsEvent('H02A_All_feeds');
    }
    // The first page waits for the stored profile, so the employee's own polls are known.
    void ensureProfile().then(() => getAllPost(0, true));
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      removeTabPress();
      releaseSessionWork();
      shown.remove();
      hidden.remove();
    };
    // Once per mount: these read the refs and the store as they stand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => watchUnreadCount(session), [session]);

  // Content shared into the app goes on to the forwarding screen.
  useEffect(() => {
    if (!Array.isArray(sharedItems) || sharedItems.length === 0) return undefined;
    // Shared at start, the items arrive while the home stack sets up its first state, which would drop a
    // navigation made in the same commit; the next turn is after it.
    const timer = setTimeout(
      () => navigation.navigate(RoutesNames.FORWARD_MESSAGE, { isSharedUrl: true }),
      0,
    );
    return () => clearTimeout(timer);
  }, [navigation, sharedItems]);

  const detailProfile = useCallback(
    () => (profileRef.current.userID ? profileRef.current : ensureProfile()),
    [ensureProfile],
  );
  const { cardActions, onViewableItemsChanged, likesPostId, closeLikes } = useCardParts({
    testPrefix: 'feed.card',
    setPosts,
    profile,
    actions,
    navigation,
    reportTypes,
    detailProfile,
    onDetailOpened: detailOpened,
    setCurrentVideo,
    setImagePost,
    setImageIndex,
    setShowImageOverlay,
  });

  const endSession = useCallback(() => {
    setSessionDialog(false);
    void logoutFromApp();
  }, []);

  const showCreate =
    !keyboardShown &&
    isActive(profile.isActiveStatus) &&
    can(PRIVILEGES.CREATE_POST) &&
    (can(PRIVILEGES.PUBLISH_TO_ALL) || can(PRIVILEGES.PUBLISH_POST_TO_GROUPS));

  return {
    navigation,
    tab,
    chooseTab,
    posts,
    refreshing,
    refresh,
    loadMore,
    tagCount,
    profile,
    reportTypes,
    // The video plays only while Home is in front and the viewer is closed.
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
    sessionDialog,
    endSession,
    showCreate,
    openCreate: useCallback(() => openComposer({}), [openComposer]),
    onViewableItemsChanged,
    cardActions,
    actions,
  };
}

export type HomeController = ReturnType<typeof useHome>;
