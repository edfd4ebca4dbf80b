/*
 * Holds the chat tab's state and connects it to the chat session, the store and navigation. While
 * a session exists, a channel handler copies typing members into the store and asks for a list
 * refresh when a removed chat gets a message. Refreshes are never made here: the hook sets a flag
 * in the store for the list to act on. The remaining functions open screens, the option sheet, the
 * search and the new-chat menu.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { HANDLER_KEYS } from '../../app/chat/constants';
import type { ChatChannel, ChatMember, ChatSession } from '../../app/chat/types';
import { OVERLAY_TYPE } from '../../app/constants';
import { clearNotifications } from '../../app/push';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { setTypingStatus, setUpdateChannel } from '../../app/store/messagesSlice';
import { setBlockedUser } from '../../app/store/userInfoSlice';
import { deletedByOf, isOneToOne, parseChannelData } from '../../app/utils/channelData';
import { type ChatNavigation, logChatFailure, navigateToChatScreen } from '../../app/utils/chat';
import { RoutesNames } from '../../navigation/RoutesNames';

/** The option sheet's menus that the chat tab opens. */
export const CHAT_LIST_USER = 'ChatListUser';
export const CHAT_LIST_GROUP = OVERLAY_TYPE.GROUP;

/**
 * Both fields are empty until the first long press and are then set together, so the type always
 * belongs to the channel beside it.
 */
export interface ChannelInfo {
  type?: typeof CHAT_LIST_USER | typeof CHAT_LIST_GROUP;
  channel?: ChatChannel;
}

export type ChatTabNavigation = ChatNavigation & { canGoBack(): boolean; goBack(): void };

/**
 * Copies the plain fields, because the SDK's member objects should not be put into the store.
 */
const plainTypingUser = (member: ChatMember) => ({
  userId: member.userId,
  nickname: member.nickname,
  plainProfileUrl: member.plainProfileUrl,
});

export function useChat(navigation: ChatTabNavigation) {
  const dispatch = useAppDispatch();
  const usrInfo = useAppSelector((state) => state.userInfo);
  const session = usrInfo.sendbirdInitialization as ChatSession | null;

  const [chatOverlay, setChatOverlay] = useState(false);
  const [channelInfo, setChannelInfo] = useState<ChannelInfo>({});
  const [stagger, setStagger] = useState(false);
  const [search, setSearch] = useState(false);
  const [searchText, setSearchText] = useState('');
  // A ref and not state, as changing it needs no new render.
  const checkedBlocked = useRef(false);

  // useCallback keeps the effect the same across renders, so notifications are cleared when the
  // tab gains focus and not after every render.
  useFocusEffect(
    useCallback(() => {
      clearNotifications().catch(logChatFailure('Clearing notifications'));
    }, []),
  );

  // The typing marks of every chat, for the rows and the conversation headers, from now until sign-out.
  useEffect(() => {
    // Nothing can be registered before the session is in the store; the effect runs again when it
    // arrives.
    if (!session) return;
    const channels = session.groupChannel;
    channels.addGroupChannelHandler(HANDLER_KEYS.CHANNEL_LIST, {
      onTypingStatusUpdated: (channel) => {
        dispatch(
          setTypingStatus({
            channelUrl: channel.url,
            typingUsers: channel.getTypingUsers().map(plainTypingUser),
          }),
        );
      },
      // Without push (the web build), nothing else brings back a removed chat when a new message comes.
      onMessageReceived: (channel) => {
        const data = parseChannelData(channel.data);
        // A one-to-one chat with even one entry in deletedBy asks for a refresh; group chats do
        // not, whatever their data holds.
        if (isOneToOne(data) && deletedByOf(data).length > 0) dispatch(setUpdateChannel(true));
      },
    });
    // Runs before each new registration as well as on unmount, so a change in the user info
    // replaces the handler under its key and does not add a second.
    return () => channels.removeGroupChannelHandler(HANDLER_KEYS.CHANNEL_LIST);
  }, [usrInfo, session, dispatch]);

  // Once: whether the employee has blocked anyone, for the header's blocked-users icon.
  useEffect(() => {
    if (!session || checkedBlocked.current) return;
    // Set before the request, so a second run of the effect cannot send another while the first is
    // still open. A failed check is logged and not tried again while the tab stays mounted.
    checkedBlocked.current = true;
    session
      .createBlockedUserListQuery()
      .next()
      .then((users) => {
        if (users.length > 0) dispatch(setBlockedUser(true));
      })
      .catch(logChatFailure('Reading the blocked users'));
  }, [session, dispatch]);

  const channelClicked = useCallback(
    (channel: ChatChannel) => navigateToChatScreen(navigation, channel),
    [navigation],
  );

  const channelLongClicked = useCallback((channel: ChatChannel) => {
    // Anything not marked one-to-one gets the group menu, including a chat whose data is empty.
    const type = isOneToOne(parseChannelData(channel.data)) ? CHAT_LIST_USER : CHAT_LIST_GROUP;
    setChannelInfo({ type, channel });
    setChatOverlay(true);
  }, []);

  // Switches the menu both ways, working from the latest state so that quick presses each count.
  const closeStagger = useCallback(() => setStagger((shown) => !shown), []);

  const createOneToOneChannel = useCallback(
    () => navigation.navigate(RoutesNames.USER_SELECTION, { sb: session, type: 'ONETOONE' }),
    [navigation, session],
  );
  const createGroupChannel = useCallback(
    () => navigation.navigate(RoutesNames.USER_SELECTION, { sb: session, type: 'GROUP' }),
    [navigation, session],
  );
  const openBlockedUserScreen = useCallback(
    () => navigation.navigate(RoutesNames.BLOCKED_LIST),
    [navigation],
  );
  const updateChannelList = useCallback(() => dispatch(setUpdateChannel(true)), [dispatch]);

  const closeSearch = useCallback(() => {
    // Closing empties the text too, or the list would stay filtered with no bar to show why.
    if (search) setSearchText('');
    setSearch(!search);
  }, [search]);

  const goBack = useCallback(() => {
    // As a first screen the tab may have nothing behind it, and the logo press then does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return {
    channelClicked,
    channelLongClicked,
    chatOverlay,
    setChatOverlay,
    channelInfo,
    usrInfo,
    stagger,
    closeStagger,
    createOneToOneChannel,
    createGroupChannel,
    openBlockedUserScreen,
    updateChannelList,
    search,
    searchText,
    setSearchText,
    closeSearch,
    goBack,
  };
}
