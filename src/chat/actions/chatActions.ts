// What the option sheet's rows do to a chat and its messages, on the chat port and in the store.
import { Platform } from 'react-native';

import { API } from '../../app/api/endpoints';
import { del } from '../../app/api/client';
import { CrossPlatformAlert, showSystemAlert } from '../../app/alert';
import { PushTriggerOption } from '../../app/chat/constants';
import type { ChatChannel, ChatMessage, ChatSession } from '../../app/chat/types';
import { CHAT_TYPE } from '../../app/constants';
import { t } from '../../app/i18n';
import type { AppDispatch } from '../../app/store';
import { type ConversationEntry, setMessages, setUpdateChannel } from '../../app/store/messagesSlice';
import { type BlockedUser, setBlockedUser, setBlockedUsers } from '../../app/store/userInfoSlice';
import { type AnalyticsEventName, updateAnalyticsEvent } from '../../app/utils/analytics';
import { deletedByOf, isOneToOne, parseChannelData, writeChannelData } from '../../app/utils/channelData';
import { logChatFailure } from '../../app/utils/chat';
import { getProfileUserId } from '../../app/utils/profile';
import { showToast } from '../../components/toast';
import { openTab } from '../../navigation/openTab';
import { RoutesNames } from '../../navigation/RoutesNames';

export const TEXTS = {
  MUTED: 'Chat Muted',
  UNMUTED: 'Unmuted Successfully',
  BLOCKED: 'User Blocked Successfully',
  CONFIRM: 'Confirm',
  NO: 'No',
  YES: 'Yes',
} as const;

/** The channel metadata key that mirrors the employee's mute choice. */
export const MUTED_METADATA_KEY = 'isMutedData';

export interface ActionNavigation {
  navigate(route: string, params?: object): void;
  dispatch(action: object): void;
}

export interface ActionContext {
  channel: ChatChannel;
  session: ChatSession | null;
  dispatch: AppDispatch;
  navigation: ActionNavigation;
  /** The host's follow-up: reload, refetch the chat list or close the viewer. */
  callBack?: () => void;
  /** The open conversation's entries, newest first. */
  getMessages: () => ConversationEntry[];
}

const logEvent = (name: AnalyticsEventName) => {
  if (Platform.OS !== 'web') updateAnalyticsEvent(name);
};

type ImageGroupEntry = { images: ChatMessage[]; sender?: unknown };
const isImageGroup = (entry: ConversationEntry): entry is ImageGroupEntry =>
  Array.isArray((entry as Partial<ImageGroupEntry>).images);

/** The list without a message: its own entry goes, or it leaves the image group that holds it. */
export function withoutMessage(list: ConversationEntry[], messageId: number): ConversationEntry[] {
  const own = list.some((entry) => !isImageGroup(entry) && (entry as ChatMessage).messageId === messageId);
  if (own)
    return list.filter((entry) => isImageGroup(entry) || (entry as ChatMessage).messageId !== messageId);
  return list.map((entry) =>
    isImageGroup(entry) ? { ...entry, images: entry.images.filter((m) => m.messageId !== messageId) } : entry,
  );
}

/** Deletes one of the employee's own messages (the media viewer's menu). */
export async function deleteChat(context: ActionContext, message: ChatMessage): Promise<boolean> {
  try {
    await context.channel.deleteMessage(message);
  } catch (error) {
    logChatFailure('Deleting a message')(error);
    showToast(t('request_failed'), undefined, 'error');
    return false;
  }
  context.dispatch(setMessages(withoutMessage(context.getMessages(), message.messageId)));
  context.callBack?.();
  logEvent('CD08_delete_chat');
  return true;
}

async function setMuted(context: ActionContext, muted: boolean): Promise<boolean> {
  try {
    await context.channel.setMyPushTriggerOption(muted ? PushTriggerOption.OFF : PushTriggerOption.ALL);
  } catch (error) {
    logChatFailure(muted ? 'Muting a chat' : 'Unmuting a chat')(error);
    showToast(t('request_failed'), undefined, 'error');
    return false;
  }
  // The mirror key is shared by the whole channel and may be refused to a member who is no operator; the
  // mute itself already holds, so a refusal here is logged and not reported as a failed mute.
  await context.channel
    .updateMetaData({ [MUTED_METADATA_KEY]: String(muted) }, true)
    .catch(logChatFailure('Writing the mute mark'));
  context.callBack?.();
  showToast(muted ? TEXTS.MUTED : TEXTS.UNMUTED, undefined, 'success');
  logEvent(muted ? 'CD10_mute_chat' : 'CD10_unmute_chat');
  return true;
}

export const muteChat = (context: ActionContext) => setMuted(context, true);
export const unmuteChat = (context: ActionContext) => setMuted(context, false);

/** Empties the employee's own history of a chat; the list empties at once. */
export function clearChat(context: ActionContext): void {
  context.channel.resetMyHistory().catch((error: unknown) => {
    logChatFailure('Clearing a chat')(error);
    showSystemAlert(t('clear_history_failed'));
  });
  context.dispatch(setMessages([]));
  logEvent('CD09_clear_chat');
}

/**
 * Removes a one-to-one chat from the employee's list, or deletes a group for everyone, after a
 * confirmation. Resolves once the confirmed work is done (or at once on "No").
 */
export function deleteGrp(context: ActionContext): Promise<void> {
  return new Promise((resolve) => {
    CrossPlatformAlert.alert(t('alert'), TEXTS.CONFIRM, [
      { text: TEXTS.NO, style: 'cancel', onPress: () => resolve() },
      { text: TEXTS.YES, onPress: () => void removeChat(context).finally(resolve) },
    ]);
  });
}

async function removeChat(context: ActionContext): Promise<void> {
  const { channel, dispatch, navigation } = context;
  const data = parseChannelData(channel.data);
  if (isOneToOne(data)) {
    try {
      const ownId = await getProfileUserId();
      if (!ownId) throw new Error('No signed-in employee.');
      await channel.resetMyHistory();
      const deletedBy = [...deletedByOf(data).filter((id) => id !== ownId), ownId];
      await channel.updateChannel({
        name: channel.name,
        // Kept as it is: a chat never becomes joinable by anyone because a member removed it.
        isPublic: channel.isPublic,
        data: writeChannelData({ ...data, chatType: CHAT_TYPE.ONE_TO_ONE, deletedBy }),
      });
    } catch (error) {
      console.error('Error:', error instanceof Error ? error.message : error);
      showToast(t('request_failed'), undefined, 'error');
      return;
    }
    dispatch(setUpdateChannel(true));
    channel.endTyping().catch(logChatFailure('Ending typing'));
    if (channel.unreadMessageCount !== 0) await channel.markAsRead().catch(logChatFailure('Marking read'));
    openTab(navigation, RoutesNames.CHATLIST);
    return;
  }
  try {
    await channel.delete();
  } catch (error) {
    console.error('Error:', error instanceof Error ? error.message : error);
    showToast(t('request_failed'), undefined, 'error');
    return;
  }
  // The chat is gone for everyone: the company's group record follows, and nothing touches the channel again.
  if (data.groupId !== undefined && data.groupId !== null && data.groupId !== '') {
    try {
      await del(API.DELETE_GROUP + encodeURIComponent(String(data.groupId)));
    } catch (error) {
      // The company's group is still there: the employee is told and stays where they are.
      console.error('Error:', error instanceof Error ? error.message : error);
      showToast(t('request_failed'), undefined, 'error');
      return;
    }
  } else {
    console.error('Group ID is missing');
  }
  dispatch(setUpdateChannel(true));
  openTab(navigation, RoutesNames.CHATLIST);
}

/** Blocks the other member of a one-to-one chat. */
export async function blockUser(context: ActionContext): Promise<boolean> {
  const { channel, session, dispatch } = context;
  if (!session) return false;
  try {
    const ownId = await getProfileUserId();
    const other = channel.members.find((member) => member.userId !== ownId);
    if (!other) throw new Error('The chat has no other member.');
    await session.blockUserWithUserId(other.userId);
    const blocked = await session.createBlockedUserListQuery().next();
    if (blocked.length > 0) {
      dispatch(setBlockedUser(true));
      dispatch(setBlockedUsers(blocked.map((user) => ({ ...user }) as BlockedUser)));
    }
  } catch (error) {
    logChatFailure('Blocking a colleague')(error);
    showToast(t('request_failed'), undefined, 'error');
    return false;
  }
  logEvent('CD05_blocked_user');
  context.callBack?.();
  showToast(TEXTS.BLOCKED, undefined, 'success');
  return true;
}

/** Opens the forwarding screen with one message; the sheet holds no selection to clear. */
export function forwardMessage(context: Pick<ActionContext, 'navigation'>, message: ChatMessage): void {
  context.navigation.navigate(RoutesNames.FORWARD_MESSAGE, {
    selectedMessages: [message],
    clearSelectedMessages: () => undefined,
  });
}
