import { searchEmployeesByName, type EmployeeSearchHit } from '../../app/api/posts';
import { codedTextFor, shownStoredText, storedTagNames, taggedIdsInText } from './mentions';

/** A stored tag's employee before the lookup has found them. */
const NO_ID = -1;

/** Stand-ins for the employees that stored tags name: enough to keep their tags in the text that is sent. */
export function namedOnly(names: readonly string[]): EmployeeSearchHit[] {
  return names.map((employeeName) => ({
    employeeName,
    firstName: '',
    lastName: '',
    userID: NO_ID,
    userLoginID: '',
  }));
}

/** The employee a stored tag names: the hit whose whole name is the tag's. */
async function employeeNamed(name: string): Promise<EmployeeSearchHit | undefined> {
  const hits = await searchEmployeesByName(name);
  return hits.find((hit) => (hit.employeeName ?? `${hit.firstName} ${hit.lastName}`) === name);
}

/**
 * The employees the names of stored tags stand for, in the same order; a name nobody carries, or whose
 * lookup failed, stays undefined (its tag stays in the text, without an id).
 */
export function findTaggedEmployees(names: readonly string[]): Promise<(EmployeeSearchHit | undefined)[]> {
  return Promise.all(
    names.map((name) =>
      employeeNamed(name).catch((error: unknown) => {
        console.warn('Looking up a tagged employee failed:', error);
        return undefined;
      }),
    ),
  );
}

/** The tags of a stored text being edited in a plain input: shown as names, sent again as tags. */
export interface StoredTags {
  /** The text as the input shows it. */
  shown: string;
  /** What to send for the edited text: the names turned back into tags, and the ids of those still in it. */
  encode(text: string): { coded: string; ids: number[] };
}

/** Starts the lookups of the tagged employees at once; until they answer, the tags go without ids. */
export function storedTags(stored: string): StoredTags {
  const names = storedTagNames(stored);
  let picked = namedOnly(names);
  if (names.length > 0) {
    void findTaggedEmployees(names).then((found) => {
      picked = picked.map((hit, at) => found[at] ?? hit);
    });
  }
  return {
    shown: shownStoredText(stored),
    encode(text) {
      const coded = codedTextFor(text, stored, picked);
      return {
        coded,
        ids: taggedIdsInText(
          coded,
          picked,
          picked.map((hit) => hit.userID),
        ),
      };
    },
  };
}
