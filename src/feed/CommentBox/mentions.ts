import type { EmployeeSearchHit } from '../../app/api/posts';

const TOKEN_START = '${@';
/** A mention lookup starts once the last word is an @ and at least three more characters. */
const MIN_MENTION_WORD = 4;

/** An @-tag as the text carries it: "${@First_Last}" and a blank. */
export function mentionToken(employeeName: string): string {
  return `${TOKEN_START}${employeeName.replace(/ /g, '_')}} `;
}

const tokenBody = (employeeName: string) => `${TOKEN_START}${employeeName.replace(/ /g, '_')}}`;

const nameOf = (hit: EmployeeSearchHit) => hit.employeeName ?? `${hit.firstName} ${hit.lastName}`;

/**
 * The text that is sent for what the employee typed: once a tag is in, each picked employee's name
 * (first occurrence) is turned back into the tag at every change.
 */
export function codedTextFor(
  typed: string,
  previousCoded: string,
  picked: readonly EmployeeSearchHit[],
): string {
  if (typed === '') return '';
  if (!previousCoded.includes(TOKEN_START)) return typed;
  let coded = typed;
  for (const hit of picked) coded = coded.replace(nameOf(hit), tokenBody(nameOf(hit)));
  return coded;
}

/** Where the last word starts: after the last blank or line break. */
function lastWordStart(text: string): number {
  return Math.max(text.lastIndexOf(' '), text.lastIndexOf('\n')) + 1;
}

/** The word a mention lookup searches for, or nothing when the last word does not qualify. */
export function mentionQuery(text: string): string | undefined {
  if (text === '') return undefined;
  const word = text.replace(/\n/g, ' ').slice(lastWordStart(text));
  return word.startsWith('@') && word.length >= MIN_MENTION_WORD ? word : undefined;
}

/** The text with its last word replaced; everything before it, line breaks included, stays. */
export function replaceLastWord(text: string, replacement: string): string {
  return text.slice(0, lastWordStart(text)) + replacement;
}

/** Both texts after a hit is picked: the name in what the employee sees, the tag in what is sent. */
export function pickMention(
  display: string,
  coded: string,
  hit: EmployeeSearchHit,
): { display: string; coded: string } {
  const name = nameOf(hit);
  return { display: replaceLastWord(display, `${name} `), coded: replaceLastWord(coded, mentionToken(name)) };
}

// A tag in a stored text: "${@", the name with blanks as "_", "}".
const STORED_TAG = /\$\{@([^}\s]+)\}/g;

/** The names the tags of a stored text carry, each once, in order. */
export function storedTagNames(stored: string): string[] {
  const names = [...stored.matchAll(STORED_TAG)].map((match) => match[1].replace(/_/g, ' '));
  return [...new Set(names)];
}

/** A stored text as an input shows it: each tag as the name it carries, escaped line breaks as breaks. */
export function shownStoredText(stored: string): string {
  return stored.replace(/\\n/g, '\n').replace(STORED_TAG, (_token, name: string) => name.replace(/_/g, ' '));
}

/** The ids of the picked employees whose tag is still in the text, each once. */
export function taggedIdsInText(
  coded: string,
  picked: readonly EmployeeSearchHit[],
  ids: readonly number[],
): number[] {
  const kept = picked
    .filter((hit) => ids.includes(hit.userID) && coded.includes(tokenBody(nameOf(hit))))
    .map((hit) => hit.userID);
  return [...new Set(kept)];
}
