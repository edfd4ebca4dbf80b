import { LinkifyIt } from 'linkify-it';
import { Linking } from 'react-native';

// Addresses written without a scheme ("www.quelmar.com") are links too; they open over http.
const linkify = new LinkifyIt({ fuzzyLink: true });

/** Only these open: a sender's text must not reach a script, file or app address. */
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export type TextPart = { text: string; url?: string };

/** The text split into plain parts and links, in order; the parts joined give the text unchanged. */
export function splitLinks(text: string): TextPart[] {
  const matches = linkify.match(text) ?? [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of matches) {
    if (!isOpenableLink(match.url)) continue;
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: text.slice(match.index, match.lastIndex), url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at) });
  return parts;
}

export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url.trim());
}

/** Opens a link with the system; any other kind of address is ignored. */
export function openLink(url: string): void {
  if (!isOpenableLink(url)) return;
  Linking.openURL(url).catch((error: unknown) => {
    console.error('Opening a link failed:', error instanceof Error ? error.message : error);
  });
}
