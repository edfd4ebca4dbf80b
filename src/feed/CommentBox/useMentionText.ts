import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { searchEmployeesByName, type EmployeeSearchHit } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/utils/profile';
import { usePrivileges } from '../../app/utils/usePrivileges';
import { codedTextFor, mentionQuery, pickMention, shownStoredText, taggedIdsInText } from './mentions';
import type { CommentDraft } from './drafts';
import { isNamedOnly, knownIds, taggedEmployeesOf, withLookedUp } from './storedTags';
import { useCaretAfterPick } from './useCaretAfterPick';

/**
 * The text of one comment box with its @-tags: what the employee sees, what is sent, and who is tagged.
 * Each box holds its own, so nothing typed or tagged in one box reaches another. `input` is the box's
 * field: a pick puts the caret back in it, after the name.
 */
export function useMentionText(
  input: RefObject<TextInput | null>,
  draft?: Pick<CommentDraft, 'displayText' | 'codedText' | 'taggedIds' | 'picked'>,
) {
  const can = usePrivileges();
  const placeCaret = useCaretAfterPick(input);
  // A box drawn again for its post (a reused list cell) starts from the draft the screen kept.
  const [displayText, setDisplayText] = useState(draft?.displayText ?? '');
  const [codedText, setCodedText] = useState(draft?.codedText ?? '');
  const [taggedIds, setTaggedIds] = useState<number[]>(draft?.taggedIds ?? []);
  const [picked, setPicked] = useState<EmployeeSearchHit[]>(draft?.picked ?? []);
  const [hits, setHits] = useState<EmployeeSearchHit[]>([]);
  const [showMentions, setShowMentions] = useState(false);
  // Only the newest lookup may fill the list: an answer to an older word is dropped.
  const lookup = useRef(0);
  const coded = useRef(draft?.codedText ?? '');
  const pickedRef = useRef<EmployeeSearchHit[]>(draft?.picked ?? []);
  // Bumped by every stored text put in and every clear: a lookup for an older one is dropped.
  const storedLookup = useRef(0);

  const checkForTagging = useCallback(
    (text: string) => {
      const word = can(PRIVILEGES.TAG_POST) ? mentionQuery(text) : undefined;
      const ticket = ++lookup.current;
      if (!word) {
        setShowMentions(false);
        return;
      }
      searchEmployeesByName(word)
        .then((found) => {
          if (ticket !== lookup.current) return;
          setHits(found);
          setShowMentions(found.length > 0);
        })
        .catch((error: unknown) => console.warn('Mention lookup failed:', error));
    },
    [can],
  );

  const onChangeText = useCallback(
    (text: string) => {
      const next = codedTextFor(text, coded.current, pickedRef.current);
      coded.current = next;
      setCodedText(next);
      setDisplayText(text);
      checkForTagging(text);
    },
    [checkForTagging],
  );

  const pickHit = useCallback(
    (hit: EmployeeSearchHit) => {
      const next = pickMention(displayText, coded.current, hit);
      coded.current = next.coded;
      pickedRef.current = [...pickedRef.current, hit];
      lookup.current += 1;
      setDisplayText(next.display);
      setCodedText(next.coded);
      setTaggedIds((ids) => [...ids, hit.userID]);
      setPicked(pickedRef.current);
      setShowMentions(false);
      placeCaret(next.display.length);
    },
    [displayText, placeCaret],
  );

  /**
   * Puts a stored text in the box (editing a comment): shown with names and real line breaks, sent as
   * stored. The employees the comment says it tags count at once; any other name its tags carry is looked
   * up, so the edit sends their ids again.
   */
  const setStoredText = useCallback((stored: string, carried?: readonly EmployeeSearchHit[]) => {
    const ticket = ++storedLookup.current;
    const tagged = taggedEmployeesOf(stored, carried);
    coded.current = stored;
    pickedRef.current = tagged;
    setCodedText(stored);
    setDisplayText(shownStoredText(stored));
    setPicked(tagged);
    setTaggedIds(knownIds(tagged));
    if (!tagged.some(isNamedOnly)) return;
    void withLookedUp(tagged).then((found) => {
      if (ticket !== storedLookup.current) return;
      pickedRef.current = pickedRef.current.map((hit) => {
        const at = tagged.indexOf(hit);
        return at >= 0 ? found[at] : hit;
      });
      setPicked(pickedRef.current);
      const ids = knownIds(found.filter((hit, at) => hit !== tagged[at]));
      setTaggedIds((earlier) => [...ids, ...earlier]);
    });
  }, []);

  /** After a send: the texts and the tags go, so the next comment starts clean. */
  const clear = useCallback(() => {
    storedLookup.current += 1;
    coded.current = '';
    pickedRef.current = [];
    lookup.current += 1;
    setDisplayText('');
    setCodedText('');
    setTaggedIds([]);
    setPicked([]);
    setShowMentions(false);
  }, []);

  const hideMentions = useCallback(() => setShowMentions(false), []);

  // What is sent: only the tags still in the text, so an edit that drops a name drops its tag.
  const sentIds = useMemo(
    () => taggedIdsInText(codedText, picked, taggedIds),
    [codedText, picked, taggedIds],
  );

  return {
    displayText,
    codedText,
    taggedIds: sentIds,
    picked,
    hits,
    showMentions: showMentions && hits.length > 0,
    onChangeText,
    checkForTagging,
    pickHit,
    setStoredText,
    clear,
    hideMentions,
  };
}
