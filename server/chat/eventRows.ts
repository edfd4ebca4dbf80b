// How a kept event is stored. A change's events differ by member only in a few fields, so each part is kept
// once: the channel's standing part (name, members, ...) once for as long as it stays the same, the change's
// body (the message, the channel's last message and read state) once per change, and per member a short list
// of what is theirs. A group of 20 thus keeps no copy of the channel per member and message.
import { createHash } from 'node:crypto';

import type { WireChannel, WireEvent } from '../../src/app/chat/local/wire';

/** The fields of a channel that differ by who looks at it. */
const OWN_FIELDS = ['myRole', 'myPushTriggerOption', 'isPushEnabled', 'unreadMessageCount'] as const;
/** The fields of a channel that change with every message. */
const BODY_FIELDS = ['lastMessage', 'readStatus'] as const;

type ChannelEvent = Extract<WireEvent, { channel: WireChannel }>;

export interface EventParts {
  /** The channel without the fields below, and its hash, by which it is kept once. */
  channel: string;
  channelHash: string;
  /** The event with the channel's changing fields only. */
  body: string;
  /** The member's own fields in order, then whom they block among the members. */
  own: string;
}

/** The parts of an event that carries a channel; null for one that does not. */
export function splitEvent(event: WireEvent): EventParts | null {
  if (!('channel' in event)) return null;
  const { channel } = event;
  const standing: Record<string, unknown> = { ...channel };
  for (const field of [...OWN_FIELDS, ...BODY_FIELDS]) delete standing[field];
  standing.members = channel.members.map(({ isBlockedByMe: _mine, ...member }) => member);
  const changing = Object.fromEntries(BODY_FIELDS.map((field) => [field, channel[field]]));
  const blocked = channel.members.filter((member) => member.isBlockedByMe).map((member) => member.userId);
  const text = JSON.stringify(standing);
  return {
    channel: text,
    channelHash: createHash('sha256').update(text).digest('base64'),
    body: JSON.stringify({ ...event, channel: changing }),
    own: JSON.stringify([...OWN_FIELDS.map((field) => channel[field]), blocked]),
  };
}

/** The event as its member got it, from the parts `splitEvent` gave. */
export function joinEvent(parts: Pick<EventParts, 'channel' | 'body' | 'own'>): WireEvent {
  const event = JSON.parse(parts.body) as ChannelEvent;
  const standing = JSON.parse(parts.channel) as WireChannel;
  const values = JSON.parse(parts.own) as unknown[];
  const blocked = new Set(values[OWN_FIELDS.length] as string[]);
  const channel: WireChannel = {
    ...standing,
    ...event.channel,
    ...Object.fromEntries(OWN_FIELDS.map((field, i) => [field, values[i]])),
    members: standing.members.map((member) => ({ ...member, isBlockedByMe: blocked.has(member.userId) })),
  };
  return { ...event, channel };
}
