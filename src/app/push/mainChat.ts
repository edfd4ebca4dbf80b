/*
 * Turns join and leave events of a chat channel into notices and hands each to `show`, with the
 * channel's URL as the group id.
 */
import type { ChatChannelHandler } from '../chat/types';
import { logChatFailure } from '../chat/log';
import { membershipNotice, type Notice } from './notificationText';

/** The "MainChat" handler: membership changes of groups become local notifications. */
export function mainChatHandler(
  ownId: string,
  show: (title: string, body: string, groupId: string) => Promise<void>,
): ChatChannelHandler {
  const notify = (notice: Notice | null, url: string) => {
    // A null notice means there is nothing to tell. `show` is not awaited, so the catch keeps its
    // failure from becoming an unhandled rejection.
    if (notice)
      show(notice.title, notice.body, url).catch(logChatFailure('Showing a membership notification'));
  };
  return {
    onUserJoined: (channel, user) => notify(membershipNotice('joined', channel, user, ownId), channel.url),
    onUserLeft: (channel, user) => notify(membershipNotice('left', channel, user, ownId), channel.url),
  };
}
