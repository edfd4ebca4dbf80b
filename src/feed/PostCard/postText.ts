import { LinkifyIt } from 'linkify-it';

import type { Post } from '../../app/api/posts';
import { isNoText, textRuns, type TextRun } from '../../app/utils/posts';

/** Texts longer than this are shown cut until the employee asks for more. */
export const CUT_LENGTH = 150;
export const CARD_TEXT_COLOR = '#2B3849';
// A shade darker than the design's #2980b9, which falls short of readable contrast on white (4.2:1).
export const LINK_COLOR = '#1F6FA3';

/** A card text run; links carry the address they open. */
export interface CardRun extends Omit<TextRun, 'kind'> {
  kind: TextRun['kind'] | 'link';
  url?: string;
}

/** Whether a loaded post starts with its text cut. */
export const startsCut = (details: string | null | undefined): boolean =>
  !isNoText(details) && (details as string).length > CUT_LENGTH;

export type TextToggle = 'more' | 'less' | undefined;

/** The part of the post's text the card shows, and which toggle follows it. */
export function visibleText(post: Pick<Post, 'postDetails' | 'showMore'>): {
  text?: string;
  toggle: TextToggle;
} {
  const details = post.postDetails;
  if (
    details === undefined ||
    details === null ||
    details === '' ||
    details === 'null' ||
    details === 'undefined'
  ) {
    return { text: undefined, toggle: undefined };
  }
  if (details.length <= CUT_LENGTH) return { text: details, toggle: undefined };
  return post.showMore
    ? { text: details.slice(0, CUT_LENGTH), toggle: 'more' }
    : { text: details, toggle: 'less' };
}

const linkify = new LinkifyIt();
const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** Only web, mail and phone addresses open from a post's text. */
export const isOpenableLink = (url: string): boolean => OPENABLE.test(url.trim());

function withLinks(run: TextRun): CardRun[] {
  if (run.kind !== 'plain') return [run];
  const matches = linkify.match(run.text);
  if (!matches) return [run];
  const out: CardRun[] = [];
  let at = 0;
  for (const match of matches) {
    if (!isOpenableLink(match.url)) continue;
    if (match.index > at) out.push({ ...run, text: run.text.slice(at, match.index) });
    out.push({ text: match.text, kind: 'link', color: LINK_COLOR, url: match.url });
    at = match.lastIndex;
  }
  if (at < run.text.length) out.push({ ...run, text: run.text.slice(at) });
  return out;
}

/** The card's text renderer: escaped breaks become breaks, tags become names, addresses become links. */
export function cardTextRuns(text: string): CardRun[] {
  const unescaped = text.replace(/\\r\\n/g, '\n').replace(/\\n/g, '\n');
  if (isNoText(unescaped)) return [{ text: '  ', kind: 'plain', color: CARD_TEXT_COLOR }];
  return textRuns(unescaped, CARD_TEXT_COLOR).flatMap(withLinks);
}

const VIDEO_ADDRESS = /\.mp4|\.mov/;
const MEDIA_ADDRESS = /\.(jpeg|jpg|gif|png|mp4|mov)/;

/** The grid's rule: an address holding ".mp4" or ".mov" is a video. */
export const isVideoAddress = (url: string | null | undefined): boolean => !!url && VIDEO_ADDRESS.test(url);

/** The like events' rule: a post whose addresses name a picture or video file is a media post. */
export const isMediaPost = (imageURL: string | null | undefined): boolean =>
  !!imageURL && MEDIA_ADDRESS.test(imageURL);

/** The options of a poll, in order. */
export const pollOptions = (post: Pick<Post, 'postOptions'>): string[] =>
  post.postOptions ? post.postOptions.split(',') : [];

/** An option's share as shown, or nothing when the employee may not see it. */
export function optionPercent(
  post: Pick<Post, 'pollResult' | 'isResultDisplayed'>,
  option: string,
  isOwn: boolean,
): string | undefined {
  if (!post.pollResult) return undefined;
  const entry = post.pollResult.find((result) => result.agreedOption === option);
  if (entry) return `${Math.round(Math.round(entry.score * 100) / 100)}%`;
  return post.isResultDisplayed || isOwn ? '0%' : undefined;
}

/** "1 Like", "2 Likes": the plural only above one. */
export const countLabel = (count: number | undefined, one: string, many: string): string =>
  `${count ?? 0} ${(count ?? 0) > 1 ? many : one}`;
