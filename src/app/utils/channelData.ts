import { CHAT_TYPE } from '../constants';

/** What the app keeps in a channel's `data` field, as JSON text. */
export interface ChannelData {
  chatType?: string;
  createdBy?: string;
  createdByName?: string;
  deletedBy?: string[];
  chatCleared?: boolean;
  description?: string;
  attributes?: Record<string, unknown>;
  isExEmployee?: boolean;
  autoEnroll?: boolean;
  groupId?: number | string;
  createdOn?: string;
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseText(text: string): unknown {
  try {
    const first: unknown = JSON.parse(text);
    // Some writers stored the JSON text itself as a JSON string.
    return typeof first === 'string' ? JSON.parse(first) : first;
  } catch {
    return undefined;
  }
}

/**
 * Reads a channel's data: text is parsed (twice when the first parse gives text again), an object is used
 * as it is. `null` when the data parses to nothing (such as the text "null"); an empty record when there is
 * no data or it cannot be read. Channel data is written by any member's app, so it is never trusted.
 */
export function readChannelData(data: unknown): ChannelData | null {
  if (data === undefined || data === null || data === '') return {};
  const value = typeof data === 'string' ? parseText(data) : data;
  if (value === null) return null;
  return isRecord(value) ? (value as ChannelData) : {};
}

/** The channel's data as a record; anything unreadable is an empty record. */
export function parseChannelData(data: unknown): ChannelData {
  return readChannelData(data) ?? {};
}

export const isOneToOne = (data: ChannelData | null | undefined): boolean =>
  data?.chatType === CHAT_TYPE.ONE_TO_ONE;

/** The ids that removed a one-to-one chat from their list; anything but a list of texts counts as none. */
export function deletedByOf(data: ChannelData | null | undefined): string[] {
  const value = data?.deletedBy;
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

export const writeChannelData = (data: ChannelData): string => JSON.stringify(data);
