import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { ChatChannel, ChatChannelListQuery, ChatSession } from '../../app/chat/types';
import { CHAT_TYPE } from '../../app/constants';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { setChatpageViewed, setMessageCount, setUpdateChannel } from '../../app/store/messagesSlice';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { deletedByOf, parseChannelData, writeChannelData } from '../../app/utils/channelData';
import { logChatFailure } from '../../app/utils/chat';
import { isHiddenChannel, isRevived } from './channelRules';

/** Channels per request; a refetch asks for the first page only. */
export const CHANNEL_PAGE_SIZE = 10;
/** Pages fetched in a row when every chat on them is hidden, before waiting for a scroll. */
export const MAX_AUTO_LOADS = 5;

const LOG_TAG = 'Channel List Component';

function withoutDuplicates(list: ChatChannel[]): ChatChannel[] {
  const seen = new Set<string>();
  return list.filter((channel) => (seen.has(channel.url) ? false : (seen.add(channel.url), true)));
}

/** The fields a row shows: the session changes channels in place, so a row compares these, not identity. */
export function rowVersion(channel: ChatChannel): string {
  const last = channel.lastMessage;
  return [
    channel.name,
    channel.data,
    channel.coverUrl,
    channel.isPushEnabled,
    channel.unreadMessageCount,
    channel.memberCount,
    last?.messageId,
    last?.createdAt,
    last?.message,
    channel.members
      ?.map((m) => `${m.userId}:${m.nickname}:${m.plainProfileUrl}:${m.isBlockedByMe}`)
      .join(','),
  ].join('|');
}

export function useChannelList({ searchText }: { searchText: string }) {
  const dispatch = useAppDispatch();
  const session = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  const ownId = useAppSelector((state) => (state.userInfo.userProfile as Partial<Employee>).userLoginID);
  const unreadMessageCount = useAppSelector((state) => state.messages.unreadMessageCount);
  const updateChannel = useAppSelector((state) => state.messages.updateChannel);
  const chatPage = useAppSelector((state) => state.messages.chatPage);

  const [channels, setChannels] = useState<ChatChannel[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadMore, setLoadMore] = useState(false);

  const mainQuery = useRef<ChatChannelListQuery | null>(null);
  const searchQuery = useRef<ChatChannelListQuery | null>(null);
  const cached = useRef<ChatChannel[]>([]);
  const shown = useRef<ChatChannel[]>([]);
  const searchRef = useRef(searchText);
  const chatPageRef = useRef(chatPage);
  // Declared first, so the steps below read the text of this render.
  useEffect(() => {
    searchRef.current = searchText;
    chatPageRef.current = chatPage;
  });
  // Answers to a superseded query (a newer refetch or search started since) are dropped.
  const mainRun = useRef(0);
  const searchRun = useRef(0);
  const paging = useRef(false);
  const autoLoads = useRef(0);
  const healed = useRef(new Set<string>());

  const show = useCallback((list: ChatChannel[]) => {
    shown.current = list;
    setChannels(list);
  }, []);

  /** A removed chat that a new message brought back stays listed once read: the employee's id leaves `deletedBy`. */
  const healRevived = useCallback(
    (page: ChatChannel[]) => {
      for (const channel of page) {
        const data = parseChannelData(channel.data);
        if (!isRevived(channel, data, ownId) || healed.current.has(channel.url)) continue;
        healed.current.add(channel.url);
        channel
          .updateChannel({
            name: channel.name,
            isPublic: channel.isPublic,
            data: writeChannelData({
              ...data,
              chatType: CHAT_TYPE.ONE_TO_ONE,
              deletedBy: deletedByOf(data).filter((id) => id !== ownId),
            }),
          })
          .catch((error: unknown) => {
            healed.current.delete(channel.url);
            logChatFailure('Listing a chat again')(error);
          });
      }
    },
    [ownId],
  );

  const firstPage = useCallback(async () => {
    if (!session) return;
    session.groupChannel
      .getTotalUnreadMessageCount()
      .then((count) => dispatch(setMessageCount(count)))
      .catch(logChatFailure('Reading the unread total'));
    const query = session.groupChannel.createMyGroupChannelListQuery({
      includeEmpty: true,
      order: 'latest_last_message',
      limit: CHANNEL_PAGE_SIZE,
    });
    mainQuery.current = query;
    const run = ++mainRun.current;
    autoLoads.current = 0;
    try {
      const page = withoutDuplicates(await query.next());
      if (run !== mainRun.current) return;
      cached.current = page;
      // While a search is shown, its answer stays; the cache is what an emptied search shows.
      if (!searchRef.current) show(page);
      healRevived(page);
    } catch (error) {
      console.error(LOG_TAG, error);
    } finally {
      if (run === mainRun.current) setLoading(false);
    }
  }, [session, dispatch, show, healRevived]);

  const searchStep = useCallback(async () => {
    const text = searchRef.current;
    const run = ++searchRun.current;
    if (!text) {
      searchQuery.current = null;
      show(cached.current);
      return;
    }
    if (!session) return;
    const query = session.groupChannel.createMyGroupChannelListQuery({
      includeEmpty: true,
      limit: CHANNEL_PAGE_SIZE,
      channelNameContainsFilter: text,
    });
    searchQuery.current = query;
    autoLoads.current = 0;
    try {
      const page = withoutDuplicates(await query.next());
      if (run === searchRun.current) show(page);
    } catch (error) {
      console.error(LOG_TAG, error);
    }
  }, [session, show]);

  const onPageEndReached = useCallback(async () => {
    const searching = !!searchRef.current;
    const query = searching ? searchQuery.current : mainQuery.current;
    if (!query || !query.hasNext || paging.current) return;
    if (query.isLoading) return;
    const run = searching ? searchRun.current : mainRun.current;
    const current = () => (searching ? searchRun.current : mainRun.current) === run;
    paging.current = true;
    setLoadMore(true);
    try {
      const page = await query.next();
      if (!current()) return;
      const next = withoutDuplicates([...shown.current, ...page]);
      if (!searching) cached.current = next;
      show(next);
      healRevived(page);
    } catch (error) {
      console.error(LOG_TAG, error);
    } finally {
      paging.current = false;
      setLoadMore(false);
    }
  }, [show, healRevived]);

  const logVisit = useCallback(() => {
    if (Platform.OS === 'web') return;
    if (chatPageRef.current === 0) {
      updateAnalyticsEvent('C01_chat_page_load');
      updateAnalyticsEvent('C02_chat_page_viewed');
      dispatch(setChatpageViewed(1));
    } else {
      updateAnalyticsEvent('C02_chat_page_viewed');
    }
  }, [dispatch]);

  // The list mirrors the chat service: each effect below starts a request whose answer sets the state.
  // Mounted, a session that arrived later, or a new unread total: the first page again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void firstPage();
    logVisit();
  }, [unreadMessageCount, firstPage, logVisit]);

  useEffect(() => {
    void searchStep();
  }, [searchText, searchStep]);

  useEffect(() => {
    if (!updateChannel) return;
    void searchStep();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void firstPage();
    dispatch(setUpdateChannel(false));
  }, [updateChannel, searchStep, firstPage, dispatch]);

  const visibleChannels = useMemo(
    () => channels.filter((channel) => !isHiddenChannel(channel, parseChannelData(channel.data), ownId)),
    [channels, ownId],
  );

  // A page of hidden chats alone would leave a blank list with more chats behind it: fetch on.
  useEffect(() => {
    if (loading || loadMore || visibleChannels.length > 0 || channels.length === 0) return;
    const query = searchRef.current ? searchQuery.current : mainQuery.current;
    if (!query?.hasNext || autoLoads.current >= MAX_AUTO_LOADS) return;
    autoLoads.current += 1;
    void onPageEndReached();
  }, [loading, loadMore, visibleChannels.length, channels.length, onPageEndReached]);

  return {
    channels: visibleChannels,
    loading,
    loadMore,
    onPageEndReached,
  };
}
