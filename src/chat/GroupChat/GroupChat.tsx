/*
 * Binds the shared conversation screen to a group conversation: the hook builds the controller
 * from navigation and route, and the screen receives it with the same GROUP kind the hook uses.
 */
import React from 'react';

import { CHAT_TYPE } from '../../app/constants';
import ConversationScreen from '../conversation/ConversationScreen';
import type { ConversationNavigation, ConversationRoute } from '../conversation/useConversation';
import { useGroupChat } from './useGroupChat';

export default function GroupChat({
  navigation,
  route,
}: {
  navigation: ConversationNavigation;
  route: ConversationRoute;
}) {
  const controller = useGroupChat(navigation, route);
  return <ConversationScreen controller={controller} kind={CHAT_TYPE.GROUP} navigation={navigation} />;
}
