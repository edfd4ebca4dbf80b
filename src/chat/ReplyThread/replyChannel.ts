import type {
  ChatChannel,
  ChatFileMessageParams,
  ChatMessage,
  ChatMessageRequest,
  ChatUserMessageParams,
} from '../../app/chat/types';

/** A send request whose success handler also tells `onSent`. */
function notifying(request: ChatMessageRequest, onSent: (message: ChatMessage) => void): ChatMessageRequest {
  const wrapped: ChatMessageRequest = {
    onSucceeded(handler) {
      request.onSucceeded((message) => {
        handler(message);
        onSent(message);
      });
      return wrapped;
    },
    onFailed(handler) {
      request.onFailed(handler);
      return wrapped;
    },
  };
  return wrapped;
}

/**
 * The channel as a thread's composer sees it: everything sent through it is a reply to the thread's root,
 * and each reply that arrives is reported. The composers and attachment senders of the conversation work on
 * it unchanged.
 */
export function replyChannel(
  channel: ChatChannel,
  parentMessageId: number,
  onSent: (message: ChatMessage) => void,
): ChatChannel {
  const reply = { parentMessageId, isReplyToChannel: true };
  return new Proxy(channel, {
    get(target, key) {
      if (key === 'sendUserMessage')
        return (params: ChatUserMessageParams) =>
          notifying(target.sendUserMessage({ ...params, ...reply }), onSent);
      if (key === 'sendFileMessage')
        return (params: ChatFileMessageParams) =>
          notifying(target.sendFileMessage({ ...params, ...reply }), onSent);
      const value: unknown = Reflect.get(target, key, target);
      // Methods of a client-library channel need the channel itself as `this`.
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
