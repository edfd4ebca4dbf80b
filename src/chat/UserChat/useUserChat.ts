/*
 * Fixes the chat type of the shared conversation hook to one-to-one and hands its result back
 * unchanged.
 */
import { CHAT_TYPE } from '../../app/constants';
import {
  useConversation,
  type ConversationNavigation,
  type ConversationRoute,
} from '../conversation/useConversation';

/** The one-to-one conversation's state and actions. */
export function useUserChat(navigation: ConversationNavigation, route: ConversationRoute) {
  return useConversation(navigation, route, CHAT_TYPE.ONE_TO_ONE);
}
