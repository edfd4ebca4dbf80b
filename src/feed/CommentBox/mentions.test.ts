/*
 * Checks the pure string functions that keep a comment's two texts in step: the one the employee
 * sees and the coded one that is sent. Strings go in and return values are compared, with no
 * rendering and no mocks. The groups follow a tag from being written, searched for and picked,
 * through later typing, to being read back out of a stored text.
 */
import type { EmployeeSearchHit } from '../../app/api/posts';
import {
  codedTextFor,
  mentionQuery,
  mentionToken,
  pickMention,
  shownStoredText,
  storedTagNames,
} from './mentions';

const rohan: EmployeeSearchHit = {
  firstName: 'Rohan',
  lastName: 'Mehta',
  userID: 102,
  userLoginID: '100102',
  employeeName: 'Rohan Mehta',
};

describe('mention tokens', () => {
  it('writes a tag with blanks as "_" and a blank after it', () => {
    expect(mentionToken('Rohan Mehta')).toBe('${@Rohan_Mehta} ');
  });
});

describe('which last word asks for hits', () => {
  it.each([
    ['an @ and three letters', 'Hello @Roh', '@Roh'],
    ['an @ and two letters', 'Hello @Ro', undefined],
    ['a word without an @', 'Hello Rohan', undefined],
    ['after a line break', 'First line\n@Kav', '@Kav'],
    ['an empty text', '', undefined],
  ])('%s', (_name, text, query) => {
    expect(mentionQuery(text)).toBe(query);
  });
});

describe('picking a hit', () => {
  it('keeps everything before the last word, line breaks included, in both texts', () => {
    expect(pickMention('Hi all\nthanks @Roh', 'Hi all\nthanks @Roh', rohan)).toEqual({
      display: 'Hi all\nthanks Rohan Mehta ',
      coded: 'Hi all\nthanks ${@Rohan_Mehta} ',
    });
  });
  // With no blank in the text, the break at index 2 decides: the last word starts at 3, so "Hi\n"
  // survives untouched.
  it('replaces a word that follows a line break directly', () => {
    expect(pickMention('Hi\n@Roh', 'Hi\n@Roh', rohan).coded).toBe('Hi\n${@Rohan_Mehta} ');
  });
});

describe('the coded text while typing', () => {
  // A picked name is coded again only if the previous coded text already holds a tag, so the
  // second case returns the typing as it is.
  it.each([
    ['an emptied box empties it', '', '${@Rohan_Mehta} ', [rohan], ''],
    ['no tag yet: the typed text', 'plain words', 'plain word', [rohan], 'plain words'],
    [
      'a picked name turns back into its tag',
      'Rohan Mehta well done',
      '${@Rohan_Mehta} well don',
      [rohan],
      '${@Rohan_Mehta} well done',
    ],
  ])('%s', (_name, typed, previous, picked, coded) => {
    expect(codedTextFor(typed, previous, picked)).toBe(coded);
  });
});

describe('stored tags', () => {
  // The stored break is a backslash and an "n", two characters that become one real line break.
  // Names may hold apostrophes and accents, since a tag's name ends only at "}" or white space.
  it.each([
    ['a plain text', 'no tags here', 'no tags here', []],
    [
      'two tags and a break',
      "Hi ${@Rohan_Mehta} and\\n${@Anil_D'Souza} ",
      "Hi Rohan Mehta and\nAnil D'Souza ",
      ['Rohan Mehta', "Anil D'Souza"],
    ],
    ['the same tag twice', '${@Zoë_Núñez} ${@Zoë_Núñez} ', 'Zoë Núñez Zoë Núñez ', ['Zoë Núñez']],
  ])('%s', (_case, stored, shown, names) => {
    expect(shownStoredText(stored)).toBe(shown);
    expect(storedTagNames(stored)).toEqual(names);
  });
});
