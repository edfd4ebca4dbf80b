/*
 * Fixes the chat type of the shared conversation hook to GROUP, so callers pass just navigation
 * and route.
 */
import { CHAT_TYPE } from '../../app/constants';
import {
  useConversation,
  type ConversationNavigation,
  type ConversationRoute,
} from '../conversation/useConversation';

/** The group conversation's state and actions. */
export function useGroupChat(navigation: ConversationNavigation, route: ConversationRoute) {
  return useConversation(navigation, route, CHAT_TYPE.GROUP);
}
