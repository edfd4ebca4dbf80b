import { useCallback, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { searchEmployeesByName, type EmployeeSearchHit } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/utils/profile';
import { usePrivileges } from '../../app/utils/usePrivileges';
import { codedTextFor, mentionQuery, pickMention } from './mentions';
import { useCaretAfterPick } from './useCaretAfterPick';

/**
 * The text of one comment box with its @-tags: what the employee sees, what is sent, and who is tagged.
 * Each box holds its own, so nothing typed or tagged in one box reaches another. `input` is the box's
 * field: a pick puts the caret back in it, after the name.
 */
export function useMentionText(input: RefObject<TextInput | null>) {
  const can = usePrivileges();
  const placeCaret = useCaretAfterPick(input);
  const [displayText, setDisplayText] = useState('');
  const [codedText, setCodedText] = useState('');
  const [taggedIds, setTaggedIds] = useState<number[]>([]);
  const [picked, setPicked] = useState<EmployeeSearchHit[]>([]);
  const [hits, setHits] = useState<EmployeeSearchHit[]>([]);
  const [showMentions, setShowMentions] = useState(false);
  // Only the newest lookup may fill the list: an answer to an older word is dropped.
  const lookup = useRef(0);
  const coded = useRef('');
  const pickedRef = useRef<EmployeeSearchHit[]>([]);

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

  /** Puts a stored text in the box (editing a comment): shown with real line breaks, sent as stored. */
  const setStoredText = useCallback((stored: string) => {
    coded.current = stored;
    setCodedText(stored);
    setDisplayText(stored.replace(/\\n/g, '\n'));
  }, []);

  /** After a send: the texts and the tags go, so the next comment starts clean. */
  const clear = useCallback(() => {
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

  return {
    displayText,
    codedText,
    taggedIds,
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
