import { MessageTypeFilter, ReplyType } from '../../app/chat/constants';
import type { ChatChannel, ChatMessage, ChatSession } from '../../app/chat/types';
import { downloadPDF } from '../../app/utils/download';
import { chatFileUrl } from '../../app/utils/chat';

/** A channel's file messages, newest first, replies in threads included. */
export const fileQuery = (channel: Pick<ChatChannel, 'createPreviousMessageListQuery'>, limit: number) =>
  channel.createPreviousMessageListQuery({
    limit,
    reverse: true,
    messageTypeFilter: MessageTypeFilter.FILE,
    replyType: ReplyType.ALL,
  });

/** Any file the preview does not show is downloaded and opened on the device; nobody waits for it. */
export function downloadFile(message: ChatMessage, session: ChatSession | null) {
  void downloadPDF({
    userId: message.messageId,
    DocUrl: chatFileUrl(message.plainUrl, session?.ekey),
    name: message.name,
  });
}
