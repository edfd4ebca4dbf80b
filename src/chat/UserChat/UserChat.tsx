/*
 * Wires up the one-to-one chat: the hook builds a controller from navigation and route, and the
 * shared conversation screen draws it with the matching kind.
 */
import React from 'react';

import { CHAT_TYPE } from '../../app/constants';
import ConversationScreen from '../conversation/ConversationScreen';
import type { ConversationNavigation, ConversationRoute } from '../conversation/useConversation';
import { useUserChat } from './useUserChat';

export default function UserChat({
  navigation,
  route,
}: {
  navigation: ConversationNavigation;
  route: ConversationRoute;
}) {
  const controller = useUserChat(navigation, route);
  return <ConversationScreen controller={controller} kind={CHAT_TYPE.ONE_TO_ONE} navigation={navigation} />;
}
