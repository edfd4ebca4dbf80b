import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { RoutesNames } from '../../navigation/RoutesNames';
import { getChatPlatform } from '../chat';
import { logChatFailure } from '../chat/log';
import type {
  ChatChannel,
  ChatChannelCreateParams,
  ChatFile,
  ChatMessage,
  ChatSession,
  ThreadMessagesAnswer,
} from '../chat/types';
import { CONFIG } from '../config';
import { CHAT_TYPE } from '../constants';
import { storage } from '../storage';
import { Store } from '../store';
import type { Employee } from '../types';
import { updateAnalyticsEvent } from './analytics';
import { type ChannelData, deletedByOf, isOneToOne, parseChannelData, writeChannelData } from './channelData';

/** What the helpers need of a navigation object: any stack or tab navigation fits. */
export interface ChatNavigation {
  navigate(route: string, params?: object): void;
  dispatch(action: ReturnType<typeof StackActions.popToTop>): void;
}

/** Covers that the chat service gives channels as samples; a group showing one shows the groups icon. */
export const SAMPLE_COVER_PREFIX = CONFIG.SENDBIRD_SAMPLE_COVER_PREFIX;

const UNKNOWN = 'Unknown';
const OWN_NAME_SUFFIX = '(You)';

/** Avatar settings: a picture, the groups icon on the grey background, or a letter on the primary colour. */
export type AvatarSettings =
  | { kind: 'image'; uri: string }
  | { kind: 'icon'; name: 'groups'; iconSet: 'material'; background: 'imageBackground' }
  | { kind: 'title'; title: string; background: 'titleBackground' };

const GROUP_ICON: AvatarSettings = {
  kind: 'icon',
  name: 'groups',
  iconSet: 'material',
  background: 'imageBackground',
};

/** A picked cover: a React Native image-picker asset, a browser File, or an address. */
export type PickedCover =
  { fileName?: string | null; uri: string; type?: string | null; mimeType?: string | null } | Blob | string;

async function storedProfile(): Promise<Partial<Employee>> {
  try {
    const text = await storage.getItem('profile');
    const value: unknown = text ? JSON.parse(text) : {};
    return typeof value === 'object' && value !== null ? (value as Partial<Employee>) : {};
  } catch {
    return {};
  }
}

const ownLoginId = (): string | undefined => {
  const profile = Store.getState().userInfo.userProfile as Partial<Employee>;
  return typeof profile.userLoginID === 'string' ? profile.userLoginID : undefined;
};

function coverParams(
  cover: PickedCover | null | undefined,
): Pick<ChatChannelCreateParams, 'coverImage' | 'coverUrl'> {
  if (!cover) return {};
  if (typeof cover === 'string') return /^https?:\/\//i.test(cover) ? { coverUrl: cover } : {};
  if (typeof Blob !== 'undefined' && cover instanceof Blob) return { coverImage: cover };
  const asset = cover as Exclude<PickedCover, Blob | string>;
  const file: ChatFile = {
    name: asset.fileName ?? asset.uri.split('/').pop() ?? 'cover.jpg',
    uri: asset.uri,
    type: asset.type ?? asset.mimeType ?? 'image/jpeg',
  };
  return { coverImage: file };
}

/** Creates a channel with the given members and the employee as its only operator. */
export async function createGroup(
  name: string,
  members: { userLoginID: string }[],
  sb: ChatSession,
  data: ChannelData,
  _unused?: unknown,
  cover?: PickedCover | null,
): Promise<ChatChannel> {
  const profile = await storedProfile();
  const ownId = profile.userLoginID ?? '';
  const onlySelf = members.length === 0 || (members.length === 1 && members[0].userLoginID === ownId);
  const channelName = onlySelf ? `${profile.employeeName ?? ''}${OWN_NAME_SUFFIX}` : name;
  const invited = [...new Set([...members.map((m) => m.userLoginID), ownId].filter((id) => id !== ''))];
  const channel = await sb.groupChannel.createChannel({
    invitedUserIds: invited,
    // Chats are joinable by invitation only.
    isPublic: false,
    customType: data.chatType,
    name: channelName,
    operatorUserIds: ownId ? [ownId] : [],
    data: writeChannelData({ ...data, createdBy: ownId, createdByName: profile.employeeName }),
    ...coverParams(cover),
  });
  for (const id of invited) {
    channel.inviteWithUserIds([id]).catch(logChatFailure('Adding a member to the new channel'));
  }
  return channel;
}

/** A person of the directory (an `Employee`) or a chat member. */
export type ChatPerson = {
  userLoginID?: string;
  userId?: string;
  employeeName?: string;
  nickname?: string;
  imageURL?: string | null;
};

/** Finds or creates the one-to-one chat with a person and opens it. */
export async function openOnToOneChat(
  person: ChatPerson,
  sb: ChatSession,
  navigation: ChatNavigation,
  ownId: string,
): Promise<void> {
  const otherId = person.userLoginID ?? person.userId ?? '';
  let urls: string[] = [];
  try {
    const platform = await getChatPlatform();
    urls = await platform.findOneToOneChannelUrls(ownId, otherId);
  } catch (error) {
    logChatFailure('Looking up the one-to-one chat')(error);
  }
  let channel: ChatChannel;
  if (urls.length === 0) {
    channel = await createGroup(
      person.employeeName ?? person.nickname ?? '',
      [{ userLoginID: otherId }],
      sb,
      { chatType: CHAT_TYPE.ONE_TO_ONE },
      undefined,
      person.imageURL,
    );
  } else {
    channel = await sb.groupChannel.getChannel(urls[0]);
    const data = parseChannelData(channel.data);
    if (deletedByOf(data).length > 0) {
      channel = await channel.updateChannel({
        name: channel.name,
        isPublic: false,
        data: writeChannelData({ ...data, chatType: CHAT_TYPE.ONE_TO_ONE, deletedBy: [] }),
      });
    }
  }
  navigation.navigate(RoutesNames.USER_MESSAGE, { channel, sb, profileId: ownId });
}

/** Opens a channel's conversation on top of the first screen of the home stack. */
export function navigateToChatScreen(navigation: ChatNavigation, channel: Pick<ChatChannel, 'data'>): void {
  navigation.dispatch(StackActions.popToTop());
  const route = isOneToOne(parseChannelData(channel.data))
    ? RoutesNames.USER_MESSAGE
    : RoutesNames.GROUP_MESSAGE;
  navigation.navigate(route, { channel, profileId: ownLoginId() });
}

/** Starts editing a group's members in the directory. */
export function editChat(
  channel: ChatChannel,
  channelData: ChannelData,
  sb: ChatSession,
  navigation: ChatNavigation,
): void {
  channel.endTyping().catch(logChatFailure('Ending typing'));
  channel.markAsRead().catch(logChatFailure('Marking the channel read'));
  navigation.navigate(RoutesNames.USER_SELECTION, {
    channel,
    sb,
    attributes: channelData.attributes,
    type: 'GROUP',
  });
  if (Platform.OS !== 'web') updateAnalyticsEvent('CD11_group_edit');
}

type NamedChannel = Pick<ChatChannel, 'name' | 'data' | 'memberCount' | 'members'>;

function otherMember(channel: Pick<ChatChannel, 'members' | 'memberCount'>) {
  const members = channel.members ?? [];
  if ((channel.memberCount ?? members.length) <= 1 || members.length < 2) return members[0];
  const own = ownLoginId();
  return members.find((member) => member.userId !== own) ?? members[0];
}

/** The name a channel is shown under: the other member's nickname for a one-to-one chat. */
export function getChannelName(
  channel: NamedChannel | null | undefined,
  channelData: ChannelData | null | undefined,
): string {
  if (!channel || !channel.data) return UNKNOWN;
  if (!isOneToOne(channelData)) return channel.name || UNKNOWN;
  return otherMember(channel)?.nickname || UNKNOWN;
}

/** A channel's avatar: the group's cover, or the other member's picture or initial. */
export function getProfileImg(
  channel: Pick<ChatChannel, 'data' | 'coverUrl' | 'members' | 'memberCount'>,
): AvatarSettings {
  if (!isOneToOne(parseChannelData(channel.data))) {
    const cover = channel.coverUrl;
    return !cover || cover.startsWith(SAMPLE_COVER_PREFIX) ? GROUP_ICON : { kind: 'image', uri: cover };
  }
  const member = otherMember(channel);
  if (member?.plainProfileUrl) return { kind: 'image', uri: member.plainProfileUrl };
  return { kind: 'title', title: (member?.nickname ?? '').charAt(0), background: 'titleBackground' };
}

/** The avatar of a message's sender. */
export function getProfileFromMesg(message: Pick<ChatMessage, 'sender'>): AvatarSettings {
  const sender = message.sender;
  if (sender?.plainProfileUrl) return { kind: 'image', uri: sender.plainProfileUrl };
  return { kind: 'title', title: (sender?.nickname ?? '').charAt(0), background: 'titleBackground' };
}

const BRIGHTNESS_LIMIT = 0.5;
const DARKEN_BY = 0.2;

/** The same colour for the same id on every device, dark enough to read on white. */
export function generateColorFromUserId(userId: string): string {
  let hash = 0;
  for (let i = 0; i < userId.length; i += 1) {
    // The shifts wrap the products to 32 bits; the sum itself stays exact.
    hash = userId.charCodeAt(i) + (hash << 6) + (hash << 16) - hash;
  }
  const pattern = hash | 0;
  let red = (pattern >> 16) & 0xff;
  let green = (pattern >> 8) & 0xff;
  let blue = pattern & 0xff;
  const brightness = (0.299 * red + 0.587 * green + 0.114 * blue) / 255;
  if (brightness > BRIGHTNESS_LIMIT) {
    const scale = (brightness - DARKEN_BY) / brightness;
    red = Math.round(red * scale);
    green = Math.round(green * scale);
    blue = Math.round(blue * scale);
  }
  return `#${(red * 65536 + green * 256 + blue).toString(16).padStart(6, '0')}`;
}

/** Takes members out of a channel; only its operators may. */
export async function removeFromGroup(channel: Pick<ChatChannel, 'url'>, userIds: string[]): Promise<void> {
  const platform = await getChatPlatform();
  await platform.removeMembers(channel.url, userIds);
}

/** The replies of a thread, oldest first; nothing when they cannot be read. */
export async function getThreadMessageByParentID(
  channelUrl: string,
  parentMessageId: number,
  parentCreatedAt: number,
): Promise<ThreadMessagesAnswer | undefined> {
  try {
    const platform = await getChatPlatform();
    return await platform.getThreadMessages(channelUrl, parentMessageId, parentCreatedAt);
  } catch (error) {
    logChatFailure('Reading the reply thread')(error);
    return undefined;
  }
}

export { chatFileUrl, isChatFileUrl } from '../chat/files';
export { logChatFailure } from '../chat/log';
