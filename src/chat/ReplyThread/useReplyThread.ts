import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getChatSession } from '../../app/chat';
import type { ChatChannel, ChatMessage } from '../../app/chat/types';
import { getThreadMessageByParentID, logChatFailure } from '../../app/utils/chat';
import { threadMessages, threadRoot } from './threadItems';

/** The handler key of the open thread; the conversation's own handler stays as it is. */
export const REPLY_THREAD_HANDLER = 'ReplyThread';

export interface ReplyThreadOptions {
  selectedMessage: ChatMessage;
  channel: ChatChannel;
  /** The host's close; true when a reply was sent, so the conversation reloads. */
  setVisible: (replied?: boolean) => void;
}

/** The thread of one message: its replies oldest first, reloaded after each reply and when one arrives. */
export function useReplyThread({ selectedMessage, channel, setVisible }: ReplyThreadOptions) {
  const root = useMemo(() => threadRoot(selectedMessage), [selectedMessage]);
  const [replies, setReplies] = useState<ChatMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const sent = useRef(false);
  // Loads may overlap (replies sent quickly): only the newest one's answer is shown.
  const latest = useRef(0);
  const alive = useRef(true);

  const getMessageInfo = useCallback(async () => {
    latest.current += 1;
    const mine = latest.current;
    const answer = await getThreadMessageByParentID(selectedMessage.channelUrl, root.id, root.createdAt);
    if (!alive.current || mine !== latest.current) return;
    // A failed load keeps what the thread showed.
    if (answer) setReplies(threadMessages(answer.messages, selectedMessage.channelUrl));
    setLoaded(true);
  }, [root, selectedMessage.channelUrl]);

  useEffect(() => {
    alive.current = true;
    // The load sets state only after its answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getMessageInfo();
    return () => {
      alive.current = false;
    };
  }, [getMessageInfo]);

  // Replies that others send while the thread is open.
  useEffect(() => {
    let removed = false;
    let session: Awaited<ReturnType<typeof getChatSession>> | null = null;
    getChatSession()
      .then((sb) => {
        if (removed) return;
        session = sb;
        sb.groupChannel.addGroupChannelHandler(REPLY_THREAD_HANDLER, {
          onMessageReceived: (from, message) => {
            if (from.url === channel.url && message.parentMessageId === root.id) void getMessageInfo();
          },
        });
      })
      .catch(logChatFailure('Following the thread'));
    return () => {
      removed = true;
      session?.groupChannel.removeGroupChannelHandler(REPLY_THREAD_HANDLER);
    };
  }, [channel.url, getMessageInfo, root.id]);

  /** A reply of this employee went out: the thread reloads and the conversation will on close. */
  const replySent = useCallback(() => {
    sent.current = true;
    void getMessageInfo();
  }, [getMessageInfo]);

  const close = useCallback(() => setVisible(sent.current), [setVisible]);
  const dismiss = useCallback(() => setVisible(), [setVisible]);

  return { root, replies, loaded, replySent, close, dismiss, getMessageInfo };
}
