// The open conversation's list: messages newest first, with runs of pictures and videos folded into image
// groups. Pure functions, so the rule can be tested as a table.
import dayjs from 'dayjs';

import type { ChatMessage } from '../../app/chat/types';
import { CHAT_TYPE, type ChatType } from '../../app/constants';

/** Four or more consecutive media messages of one sender on one day, drawn as one tile. */
export interface ImageGroup {
  images: ChatMessage[];
  sender: { userId: string };
  createdAt: number;
}

export type ConversationItem = ChatMessage | ImageGroup;

/** Runs shorter than this stay single messages. */
export const IMAGE_GROUP_MIN = 4;

// Case-sensitive on purpose: an address in capitals (JPG) or another format (gif, mov) is not grouped.
const MEDIA_ADDRESS = /\.(jpeg|jpg|png|mp4)/;

export const isImageGroup = (entry: unknown): entry is ImageGroup =>
  typeof entry === 'object' && entry !== null && Array.isArray((entry as ImageGroup).images);

/** A picture or video whose address names a grouped format. */
export function isMediaMessage(message: ChatMessage): boolean {
  return typeof message.plainUrl === 'string' && MEDIA_ADDRESS.test(message.plainUrl);
}

/** Whether two moments fall on one calendar day of the device's time zone. */
export function sameDay(a: number, b: number): boolean {
  return dayjs(a).isSame(dayjs(b), 'day');
}

const senderOf = (entry: ConversationItem): string | undefined => entry.sender?.userId;

/** Folds runs of media messages of a page (newest first) into image groups. */
export function handleData(page: readonly ChatMessage[]): ConversationItem[] {
  const result: ConversationItem[] = [];
  let run: ChatMessage[] = [];
  const flush = () => {
    if (run.length >= IMAGE_GROUP_MIN) {
      result.push({
        images: run,
        sender: { userId: run[0].sender?.userId ?? '' },
        createdAt: run[run.length - 1].createdAt,
      });
    } else {
      result.push(...run);
    }
    run = [];
  };
  for (const message of page) {
    const last = run[run.length - 1];
    const joins =
      isMediaMessage(message) &&
      (!last || (senderOf(message) === senderOf(last) && sameDay(message.createdAt, last.createdAt)));
    if (joins) {
      run.push(message);
      continue;
    }
    flush();
    if (isMediaMessage(message)) run.push(message);
    else result.push(message);
  }
  flush();
  return result;
}

/** The day chip of a row: under the oldest loaded entry of each day; image groups carry none. */
export function hasDayChip(list: readonly ConversationItem[], index: number): boolean {
  const entry = list[index];
  if (!entry || isImageGroup(entry)) return false;
  const older = list[index + 1];
  return !older || !sameDay(older.createdAt, entry.createdAt);
}

/** In a group, the sender's name heads each run of one sender on one day. */
export function senderLineType(list: readonly ConversationItem[], index: number): ChatType {
  const entry = list[index];
  const older = list[index + 1];
  const continues =
    !!entry && !!older && senderOf(older) === senderOf(entry) && sameDay(older.createdAt, entry.createdAt);
  return continues ? CHAT_TYPE.ONE_TO_ONE : CHAT_TYPE.GROUP;
}

/** A stable key: a message's id, or the newest grouped message's id for a group. */
export function entryKey(entry: ConversationItem): string {
  if (isImageGroup(entry)) return `group-${entry.images[0]?.messageId ?? entry.createdAt}`;
  return `message-${entry.messageId || `pending-${entry.createdAt}`}`;
}

export const DAY_CHIP_FORMAT = 'D MMMM YYYY';
export const TIME_FORMAT = 'h:mm a';

export const formatDay = (createdAt: number) => dayjs(createdAt).format(DAY_CHIP_FORMAT);
export const formatTime = (createdAt: number) => dayjs(createdAt).format(TIME_FORMAT);

/** What a press on a message does when nothing is selected: by its MIME type. */
export type PressAction = 'viewer' | 'play' | 'download' | 'none';

export function pressAction(message: Pick<ChatMessage, 'type'>): PressAction {
  const type = message.type;
  if (!type) return 'none';
  if (type.includes('image') || type.includes('video')) return 'viewer';
  if (type.includes('audio')) return 'play';
  return 'download';
}

/** The bodies a bubble draws for a message, in order; a video-ish document type draws two. */
export type BodyKind = 'text' | 'image' | 'video' | 'audio' | 'document';

export function bodyKinds(message: Pick<ChatMessage, 'type'>): BodyKind[] {
  const type = message.type;
  if (!type) return ['text'];
  const kinds: BodyKind[] = [];
  if (type.includes('image')) kinds.push('image');
  if (type.includes('video')) kinds.push('video');
  if (type.includes('audio')) kinds.push('audio');
  if (!/^(image|video|audio)\//.test(type)) kinds.push('document');
  return kinds;
}
