// Compile-time proof that the real SDK fits the chat port; nothing imports this file at run time.
import type SendbirdChat from '@sendbird/chat';
import type { GroupChannel, GroupChannelModule, SendbirdGroupChat } from '@sendbird/chat/groupChannel';
import type { FileMessage, UserMessage } from '@sendbird/chat/message';

import type { ChatChannel, ChatMessage, ChatSession } from '../types';

type Init = typeof SendbirdChat.init<[GroupChannelModule]>;

export function proveSdkFitsPort(
  sdkInstance: ReturnType<Init>,
  channel: GroupChannel,
  text: UserMessage,
  file: FileMessage,
) {
  const fits: ChatSession = sdkInstance;
  const fitsGroupChat: ChatSession = sdkInstance as SendbirdGroupChat;
  const fitsChannel: ChatChannel = channel;
  const messages: ChatMessage[] = [text, file];
  return { fits, fitsGroupChat, fitsChannel, messages };
}
