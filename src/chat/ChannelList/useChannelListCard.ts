/*
 * Joins one channel with the store to give a chat row its typing members, the signed-in user's
 * state and a blocked check already bound to that channel and user.
 */
import { useCallback, useMemo } from 'react';

import type { ChatChannel } from '../../app/chat/types';
import { useAppSelector } from '../../app/store';
import type { TypingUser } from '../../app/store/messagesSlice';
import type { Employee } from '../../app/types';
import type { ChannelData } from '../../app/utils/channelData';
import { getLastMessage, isBlockedChannel as blockedRule } from './channelRules';

/**
 * One shared array stands for no typing members. A fresh `[]` inside the selector would differ by
 * reference on each run, so the row would render again after unrelated store changes and the memo
 * below would be rebuilt.
 */
const NOBODY: TypingUser[] = [];

/** What one chat row reads: its preview, its typing members and whether it is hidden as blocked. */
export function useChannelListCard({ data }: { data: ChatChannel }) {
  const usrInfo = useAppSelector((state) => state.userInfo);
  const typingUsers = useAppSelector((state) => state.messages.typingStatuses[data.url] ?? NOBODY);
  const ownId = (usrInfo.userProfile as Partial<Employee>).userLoginID;
  const isBlockedChannel = useCallback(
    (channelData: ChannelData | null | undefined) => blockedRule(data, channelData, ownId),
    [data, ownId],
  );
  return useMemo(
    () => ({ getLastMessage, isBlockedChannel, typingUsers, isTyping: typingUsers.length > 0, usrInfo }),
    [isBlockedChannel, typingUsers, usrInfo],
  );
}
