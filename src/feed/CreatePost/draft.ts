import type { EmployeeSearchHit, Post } from '../../app/api/posts';
import { isNoText, usableMediaUrls } from '../../app/utils/posts';
import { codedTextFor, mentionQuery, pickMention as pickBoth } from '../CommentBox/mentions';

/** One picture or video handed on to the settings screen. */
export interface MediaEntry {
  /** Where the file is read from: a local file, an object address on the web build, or the server address. */
  uri: string;
  type: string;
  fileName: string;
  fileSize?: number;
  /** A picked video's still. */
  thumb?: string;
  /** On the web build, the browser's own file object. */
  file?: Blob;
  /** An item the edited post already carries (its address on the server). */
  existing?: boolean;
}

/** The route parameters of the composer. */
export interface CreatePostParams {
  post?: Post;
  from?: 'Home' | 'Detail' | 'REELS' | string;
}

/** The route parameters of the post and poll settings. */
export interface PublishSettingsParams {
  title?: string;
  taggedUsers: number[];
  imgs: MediaEntry[];
  post?: Post;
  from?: string;
}

export type DraftKind = 'post' | 'poll';

/** The post service takes at most this many pictures and videos on one post. */
export const MAX_MEDIA = 10;
/** Android and iOS: the picker's sizes are checked against 25,000,000 bytes. */
export const MAX_PICKED_BYTES = 25_000_000;
/** The web build: 25 MB counted in binary, as the "Max 25 MB" tile says. */
export const MAX_WEB_BYTES = 26_214_400;
/** The kinds the post service stores. */
export const ACCEPTED_TYPES = [
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'video/mp4',
  'video/quicktime',
] as const;
export const ACCEPT_FILTER = 'image/*,video/*';
/** iPhone photos: taken on Android and iOS, where they are converted to JPEG before upload. */
export const CONVERTED_TYPES = ['image/heic', 'image/heif'] as const;

export const COMPOSER_TEXTS = {
  tooLarge: (name: string) => `"${name}" is larger than 25 MB and was not added.`,
  wrongKind: (name: string) =>
    `"${name}" is not a picture or video a post can carry (PNG, JPEG, GIF, WebP, MP4 or MOV) and was not added.`,
  tooMany: (room: number) =>
    room > 0
      ? `A post carries at most ${MAX_MEDIA} pictures and videos: only ${room} more were added.`
      : `A post carries at most ${MAX_MEDIA} pictures and videos: remove one to add another.`,
  webTooLarge: 'Please select less than 25mb',
  notConverted: (name: string) => `"${name}" could not be converted to JPEG and was not added.`,
} as const;

/** A file as a picker or the browser hands it over. */
export interface PickedFile {
  name: string;
  size?: number;
  type: string;
}

export interface Screened<T> {
  taken: T[];
  refusals: string[];
}

/**
 * Keeps the picked files that the post can carry: of an accepted kind, within the size limit, and only as
 * many as still fit beside the media already in the draft. Each refusal names its file.
 */
export function screenPicked<T extends PickedFile>(
  picked: readonly T[],
  alreadyInDraft: number,
  maxBytes: number,
  accepted: readonly string[] = ACCEPTED_TYPES,
): Screened<T> {
  const refusals: string[] = [];
  const fitting = picked.filter((file) => {
    if (!accepted.includes(file.type.toLowerCase())) {
      refusals.push(COMPOSER_TEXTS.wrongKind(file.name));
      return false;
    }
    if ((file.size ?? 0) > maxBytes) {
      refusals.push(COMPOSER_TEXTS.tooLarge(file.name));
      return false;
    }
    return true;
  });
  const room = Math.max(0, MAX_MEDIA - alreadyInDraft);
  if (fitting.length > room) refusals.push(COMPOSER_TEXTS.tooMany(room));
  return { taken: fitting.slice(0, room), refusals };
}

/** The file name of a picked item: ".mp4" or ".mov" added for the two video types, as the service expects. */
export function pickedFileName(name: string, type: string): string {
  if (type === 'video/mp4') return `${name}.mp4`;
  if (type === 'video/quicktime') return `${name}.mov`;
  return name;
}

const TAG_WORD = /[A-Za-z_]+/;

/** The text field's first content for an edited post: tags as plain names, a blank after every word. */
export function displayTextOf(postDetails: string | null | undefined): string {
  if (postDetails === undefined || postDetails === null) return '';
  const text = postDetails === 'null' ? '' : postDetails;
  // A post of media alone starts with an empty field, so Next still asks for something new.
  if (text.trim() === '') return '';
  return text
    .split(' ')
    .map((word) => {
      if (!word.startsWith('${@')) return `${word} `;
      const name = TAG_WORD.exec(word.slice(3))?.[0] ?? '';
      return `${name.replace(/_/g, ' ')} `;
    })
    .join('')
    .replace(/\\n/g, '\n');
}

/** The coded text of an edited post: its text with escaped line breaks as real ones. */
export function codedTextOf(postDetails: string | null | undefined): string | undefined {
  if (postDetails === undefined || postDetails === null) return undefined;
  return postDetails.replace(/\\n/g, '\n');
}

const isVideoAddress = (url: string) => url.includes('.mp4') || url.includes('.mov');

/** An item the edited post carries, as a media entry; undefined for an address without a file name. */
export function existingMediaEntry(url: string): MediaEntry | undefined {
  const path = url.split('?')[0];
  const fileName = path.split('/').pop() ?? '';
  if (path === '' || fileName === '') return undefined;
  return { uri: url, type: isVideoAddress(fileName) ? 'video/mp4' : 'image/png', fileName, existing: true };
}

/** The existing addresses shown as previews: empty and "null"/"undefined" entries are left out. */
export function existingPreviews(post: Post | undefined): string[] {
  return usableMediaUrls(post?.imageUrls);
}

/** Why the draft cannot go on yet, or undefined. Existing media of an edited post do not count. */
export function draftProblem(displayText: string, pickedMedia: readonly MediaEntry[]): string | undefined {
  return displayText === '' && pickedMedia.length === 0
    ? 'Please tell us what is in your mind/upload image'
    : undefined;
}

export function publishParams(draft: {
  title: string | undefined;
  taggedUsers: number[];
  picked: MediaEntry[];
  post: Post | undefined;
  from: string | undefined;
}): PublishSettingsParams {
  const existing = (draft.post?.imageUrls ?? [])
    .filter((url) => !isNoText(url))
    .map(existingMediaEntry)
    .filter((entry): entry is MediaEntry => entry !== undefined);
  return {
    title: draft.title,
    taggedUsers: draft.taggedUsers,
    imgs: [...draft.picked, ...existing],
    post: draft.post,
    from: draft.from,
  };
}

// ---- @-tags: the comment box's typing rule, applied to the composer's two texts.

export interface MentionState {
  display: string;
  coded: string | undefined;
  picked: EmployeeSearchHit[];
  taggedUsers: number[];
}

export { mentionQuery };

/** The coded text after the field changed to `text`. */
export const codedAfterTyping = (text: string, coded: string | undefined, picked: EmployeeSearchHit[]) =>
  codedTextFor(text, coded ?? '', picked);

/** A hit picked from the mention list: its name into the display text, its token into the coded text. */
export function pickMention(state: MentionState, hit: EmployeeSearchHit): MentionState {
  const texts = pickBoth(state.display, state.coded ?? state.display, hit);
  return {
    display: texts.display,
    coded: texts.coded,
    picked: [...state.picked, hit],
    taggedUsers: [...state.taggedUsers, hit.userID],
  };
}
