/*
 * Keeps the state of one open conversation and the actions its screens call. The message list
 * itself lives in the store: focus loads the first page into it, `getMoreData` appends older pages
 * and the live handler adds incoming messages. Since these run asynchronously and can overlap,
 * refs count loads and focuses, and a result is checked against those counts after its awaits,
 * before it touches the list. Selection, viewer, reply thread and option sheet are local state,
 * handed to the screen and its overlays in one returned object.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { HANDLER_KEYS, MessageTypeFilter, ReplyType } from '../../app/chat/constants';
import type {
  ChatChannel,
  ChatEventChannel,
  ChatMessage,
  ChatMessageListQuery,
  ChatSession,
} from '../../app/chat/types';
import { CHAT_TYPE, OVERLAY_TYPE } from '../../app/constants';
import { Store, useAppDispatch, useAppSelector } from '../../app/store';
import { addMessage, setMessages, setUpdateChannel, type TypingUser } from '../../app/store/messagesSlice';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { chatFileUrl } from '../../app/utils/chat';
import { readChannelData } from '../../app/utils/channelData';
import { downloadPDF } from '../../app/utils/download';
import { RoutesNames } from '../../navigation/RoutesNames';
import { handleData, isImageGroup, pressAction, type ConversationItem } from './entries';
import { usePictureEdit } from './usePictureEdit';

/** Messages per page, first and later. */
export const PAGE_SIZE = 20;
/** Scrolled further than this from the newest message, the arrow back to it shows. */
export const ARROW_OFFSET = 6;
/** The option sheet's type for the composer's attachment menu. */
export const MEDIA_OVERLAY = 'MediaOverlay';

export type ConversationKind = typeof CHAT_TYPE.ONE_TO_ONE | typeof CHAT_TYPE.GROUP;

/**
 * The type is loose, but the hook reads `params.channel` on its first render, so a screen must be
 * opened with a channel.
 */
export interface ConversationRoute {
  params?: { channel?: ChatChannel; profileId?: string; sb?: unknown } | object;
}

export interface ConversationNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

/**
 * One shared array, so a chat where nobody types gets the same reference on every render instead
 * of a fresh `[]`.
 */
const NO_TYPING: TypingUser[] = [];

/**
 * Read at the moment of use, so callbacks see the current session without depending on it; null
 * when there is none.
 */
const sessionOf = (): ChatSession | null =>
  (Store.getState().userInfo.sendbirdInitialization as ChatSession | null) ?? null;

/**
 * Read straight from the store, because the `messages` value of a render may be out of date once
 * an await has passed.
 */
const messagesOf = (): ConversationItem[] => Store.getState().messages.messages as ConversationItem[];

/** Whether the list already holds a message (a live event and a loaded page may both bring it). */
function listHolds(list: ConversationItem[], messageId: number): boolean {
  return list.some((entry) =>
    isImageGroup(entry) ? entry.images.some((m) => m.messageId === messageId) : entry.messageId === messageId,
  );
}

/** State and actions of one open conversation; both conversation screens draw what this returns. */
export function useConversation(
  navigation: ConversationNavigation,
  route: ConversationRoute,
  kind: ConversationKind,
) {
  const dispatch = useAppDispatch();
  // The conversation keeps the channel it was opened with.
  const [channel] = useState(() => (route.params as { channel: ChatChannel }).channel);
  // An unreadable result of null becomes undefined; the data is read once per channel object.
  const channelData = useMemo(() => readChannelData(channel.data) ?? undefined, [channel]);
  const messages = useAppSelector((state) => state.messages.messages) as ConversationItem[];
  const updateChannelFlag = useAppSelector((state) => state.messages.updateChannel);
  const typingUsers = useAppSelector((state) => state.messages.typingStatuses[channel.url]) ?? NO_TYPING;
  const usrInfo = useAppSelector((state) => state.userInfo);

  const [loading, setLoading] = useState(true);
  const [loadMore, setLoadMore] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [overlayType, setOverlayType] = useState('');
  // An empty object means that no message is chosen; the overlays look for `messageId` in it
  // before they draw the thread.
  const [selectedMsg, setSelectedMsg] = useState<ChatMessage | Record<string, never>>({});
  const [replyMesg, setReplyMesg] = useState(false);
  const [previewMesg, setPreviewMesg] = useState<ChatMessage[]>([]);
  const [arrowIcon, setArrowIcon] = useState(false);
  // In the order the messages were picked; the read receipts are drawn for the first one.
  const [selectedMessages, setSelectedMessages] = useState<ChatMessage[]>([]);
  const [mesgInfo, setMesgInfo] = useState(false);

  const flatListRef = useRef<FlatList<ConversationItem>>(null);
  const query = useRef<ChatMessageListQuery | null>(null);
  // Each first-page load and each leaving of the screen starts a new generation: a page or a live message
  // that arrives for an older one is dropped, so it never lands in another conversation's list or behind a
  // newer first page.
  const generation = useRef(0);
  const alive = useRef(true);
  // Counts focuses and blurs: a live message handled across one is left to the next reload.
  const focusSession = useRef(0);
  // Set once a first page has been stored; until then `scrollDown` does nothing.
  const listShown = useRef(false);

  useEffect(
    () => () => {
      alive.current = false;
      generation.current += 1;
    },
    [],
  );

  // Reads nothing but refs, so the memoised callbacks can use it without listing it as a
  // dependency.
  const current = (mine: number) => alive.current && generation.current === mine;

  const loadFirstPage = useCallback(async () => {
    // Raised before any await, so an earlier load is outdated at once. If load 1 is still under
    // way when load 2 starts, its page comes back with `mine` 1 against 2 and is dropped.
    generation.current += 1;
    const mine = generation.current;
    try {
      const next = channel.createPreviousMessageListQuery({
        limit: PAGE_SIZE,
        reverse: true,
        messageTypeFilter: MessageTypeFilter.ALL,
        replyType: ReplyType.ALL,
        includeParentMessageInfo: true,
        includeThreadInfo: true,
      });
      // Stored before the page arrives, so a call for older messages meanwhile meets this query
      // and its `isLoading`, not the replaced one.
      query.current = next;
      const page = await next.load();
      // Leaving here also skips the read mark below, which belongs to the load that won.
      if (!current(mine)) return;
      dispatch(setMessages(handleData(page)));
      setLoading(false);
      setLoadMore(false);
      listShown.current = true;
    } catch (error) {
      console.error('Error getting channel:', error);
      return;
    }
    // Has its own try, since the page is already on screen and a failed read mark must not undo
    // that. The flag is raised only once the mark has gone through.
    if (channel.unreadMessageCount !== 0) {
      try {
        await channel.markAsRead();
        dispatch(setUpdateChannel(true));
      } catch (error) {
        console.error('Error getting channel:', error);
      }
    }
  }, [channel, dispatch]);

  const getMoreData = useCallback(async () => {
    const active = query.current;
    // A list can ask again while a page is on its way or after the last one; such calls end here.
    if (!active || !active.hasNext || active.isLoading) return;
    // The generation is noted but not raised, because paging adds to the current list and does not
    // replace it.
    const mine = generation.current;
    setLoadMore(true);
    try {
      const page = await active.load();
      // A page of a query that a newer load replaced, or of a conversation left meanwhile, is dropped.
      if (!current(mine) || query.current !== active) return;
      // The list is read again after the await, so a live message that arrived meanwhile is kept.
      // Older messages go at the end, as the list runs newest first.
      dispatch(setMessages([...messagesOf(), ...page]));
    } catch (error) {
      console.error('Loading older messages failed:', error);
    } finally {
      // Runs for a dropped page too, so the loading mark does not stay on; after an unmount no
      // state is set.
      if (alive.current) setLoadMore(false);
    }
  }, [dispatch]);

  // `mine` is the focus count, not the load generation. A first-page reload during the awaits
  // therefore does not discard the live message, while a blur does.
  const handleIncomingMessage = useCallback(
    async (eventChannel: ChatEventChannel, message: ChatMessage, mine: number) => {
      // Events of other chats can reach this handler as well, so they are told apart by their
      // address.
      if (eventChannel.url !== channel.url) return;
      // A failed read mark or reload must not hide the message: it is shown all the same.
      try {
        await channel.markAsRead();
      } catch (error) {
        console.error('Error retrieving new messages:', error);
      }
      try {
        await channel.refresh();
      } catch (error) {
        console.error('Error retrieving new messages:', error);
      }
      if (!alive.current || focusSession.current !== mine) return;
      // No await stands between this check and the dispatch, so of two deliveries of one message
      // the second finds the first already listed.
      if (listHolds(messagesOf(), message.messageId)) return;
      dispatch(addMessage([message]));
    },
    [channel, dispatch],
  );

  // `useCallback` is needed here: with a new function on each render the effect would run again,
  // reloading the page and registering the handler every time.
  useFocusEffect(
    useCallback(() => {
      loadFirstPage();
      // Done on focus whatever the unread count; a failure is ignored, as the page load marks the
      // chat read as well.
      if (channel.url) channel.markAsRead().catch(() => undefined);
      if (Platform.OS !== 'web') updateAnalyticsEvent('CD02A_one_to_one_chat');
      const session = sessionOf();
      focusSession.current += 1;
      // Captured for the handler, so its messages stay tied to this focus. With focus 1, the blur
      // raises the count to 2 and a message still being handled no longer matches.
      const focused = focusSession.current;
      session?.groupChannel.addGroupChannelHandler(HANDLER_KEYS.GROUP_CHAT, {
        onMessageReceived: (eventChannel, message) => {
          void handleIncomingMessage(eventChannel, message, focused);
        },
      });
      // Uses the session captured above, so the handler is removed from the session it was added
      // to even if the store holds another by then.
      return () => {
        generation.current += 1;
        focusSession.current += 1;
        session?.groupChannel.removeGroupChannelHandler(HANDLER_KEYS.GROUP_CHAT);
      };
    }, [channel, handleIncomingMessage, loadFirstPage]),
  );

  // Matches by `messageId`, not by object, so a reloaded copy of a message still counts as
  // selected. Removing the last one ends the selection.
  const toggleSelection = useCallback((message: ChatMessage) => {
    setSelectedMessages((selected) =>
      selected.some((m) => m.messageId === message.messageId)
        ? selected.filter((m) => m.messageId !== message.messageId)
        : [...selected, message],
    );
  }, []);

  const resetMesgs = useCallback(() => setSelectedMessages([]), []);

  // A one-to-one chat drops its selection whenever a send or a reload turns the flag over.
  const [seenFlag, setSeenFlag] = useState(updateChannelFlag);
  // The state is set during the render, so React renders again before anything is drawn and the
  // old selection does not flash up. Storing the seen flag first is what stops this from looping.
  if (seenFlag !== updateChannelFlag) {
    setSeenFlag(updateChannelFlag);
    if (kind === CHAT_TYPE.ONE_TO_ONE) setSelectedMessages([]);
  }

  const selecting = selectedMessages.length > 0;

  const mesgPressed = useCallback(
    (message: ChatMessage) => {
      // While a selection is under way a press only toggles, whatever the message's type.
      if (selecting) {
        toggleSelection(message);
        return;
      }
      // The actions `play` and `none` match no branch below, so such a press changes nothing here.
      const action = pressAction(message);
      if (action === 'viewer') setPreviewMesg([message]);
      else if (action === 'download') {
        const ekey = sessionOf()?.ekey;
        void downloadPDF({
          userId: message.messageId,
          DocUrl: chatFileUrl(message.plainUrl, ekey),
          name: message.name,
        });
      }
    },
    [selecting, toggleSelection],
  );

  // One function both starts a selection and changes it, so a second long press on a message
  // deselects it.
  const mesgLongPressed = toggleSelection;

  const containerPreview = useCallback((images: ChatMessage[]) => setPreviewMesg(images), []);

  const swipedMessage = useCallback((message: ChatMessage) => {
    setSelectedMsg(message);
    setReplyMesg(true);
  }, []);

  // A reply sent from the thread reloads the first page, which also makes any older page still
  // loading obsolete.
  const closeReplyOverlay = useCallback(
    (replied?: boolean) => {
      setReplyMesg(false);
      setSelectedMsg({});
      if (replied) void loadFirstPage();
    },
    [loadFirstPage],
  );

  const enableOverlay = useCallback((type: string) => {
    setOverlayType(type);
    setOverlay(true);
  }, []);

  const moreOption = useCallback(
    () => enableOverlay(kind === CHAT_TYPE.ONE_TO_ONE ? OVERLAY_TYPE.ONE_TO_ONE : OVERLAY_TYPE.GROUP),
    [enableOverlay, kind],
  );

  // Opens the chat's info even when the calls before it fail: ending the typing state is not
  // waited for, and a failed read mark is only logged.
  const titlePressed = useCallback(async () => {
    channel.endTyping().catch(() => undefined);
    try {
      if (channel.unreadMessageCount !== 0) await channel.markAsRead();
    } catch (error) {
      console.error('Marking the chat read failed:', error);
    }
    navigation.navigate(RoutesNames.GROUP_INFO, { channel, sb: sessionOf() });
  }, [channel, navigation]);

  // The reload is awaited, so the flag is raised after the load has finished.
  const updateChannel = useCallback(async () => {
    await loadFirstPage();
    if (kind === CHAT_TYPE.ONE_TO_ONE) dispatch(setUpdateChannel(true));
  }, [dispatch, kind, loadFirstPage]);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // In the inverted list the offset grows away from the newest message: at 6 the arrow stays
    // hidden, beyond 6 it shows.
    setArrowIcon(event.nativeEvent.contentOffset.y > ARROW_OFFSET);
  }, []);

  const scrollDown = useCallback(() => {
    const list = flatListRef.current;
    if (!list || !listShown.current || messagesOf().length === 0) return;
    // The inverted list holds the newest message at offset 0 on every platform.
    list.scrollToOffset({ offset: 0, animated: true });
    // Hides the arrow at once instead of waiting for the scroll events of the animation.
    setArrowIcon(false);
  }, []);

  // Kept stable with `useCallback`, like `scrollDown`, because both are handed to the picture edit
  // hook.
  const closeViewer = useCallback(() => setPreviewMesg([]), []);
  const { editSelectedImage, photoEditor } = usePictureEdit(channel, closeViewer, scrollDown);

  return {
    channel,
    channelData,
    messages,
    loading,
    loadMore,
    overlay,
    overlayType,
    selectedMsg,
    replyMesg,
    previewMesg,
    arrowIcon,
    selectedMessages,
    typingUsers,
    mesgInfo,
    setMesgInfo,
    usrInfo,
    flatListRef,
    setOverlay,
    setPreviewMesg,
    containerPreview,
    enableOverlay,
    moreOption,
    titlePressed,
    mesgPressed,
    mesgLongPressed,
    swipedMessage,
    closeReplyOverlay,
    updateChannel,
    getMoreData,
    handleScroll,
    scrollDown,
    resetMesgs,
    loadFirstPage,
    editSelectedImage,
    photoEditor,
  };
}

/**
 * Derived from the hook's return value, so a change to that object shows up as a type error
 * wherever a screen or overlay relies on it.
 */
export type ConversationController = ReturnType<typeof useConversation>;
