import { searchEmployeesByName, type EmployeeSearchHit } from '../../app/api/posts';
import { codedTextFor, shownStoredText, storedTagNames, taggedIdsInText } from './mentions';

/** A stored tag's employee whom nobody has named yet: the tag stays in the text, and no id goes with it. */
const NO_ID = -1;

const nameOf = (hit: EmployeeSearchHit) => hit.employeeName ?? `${hit.firstName} ${hit.lastName}`;

const namedOnly = (employeeName: string): EmployeeSearchHit => ({
  employeeName,
  firstName: '',
  lastName: '',
  userID: NO_ID,
  userLoginID: '',
});

/** Whether a stored tag's employee is still only a name, without a known id. */
export const isNamedOnly = (hit: EmployeeSearchHit) => hit.userID === NO_ID;

/** The ids that may go out for these employees: the known ones, never a stand-in's. */
export const knownIds = (hits: readonly EmployeeSearchHit[]) =>
  hits.filter((hit) => !isNamedOnly(hit)).map((hit) => hit.userID);

/**
 * The employees the tags of a stored text name, each once, in order: those the comment says it tags at once
 * (former employees too), the others as stand-ins that keep their tag in the text until a lookup finds them.
 */
export function taggedEmployeesOf(
  stored: string,
  carried: readonly EmployeeSearchHit[] = [],
): EmployeeSearchHit[] {
  return storedTagNames(stored).map((name) => {
    const known = carried.find((hit) => nameOf(hit) === name);
    return known ? { ...known, employeeName: name } : namedOnly(name);
  });
}

/** The employee a stored tag names: the hit whose whole name is the tag's. */
async function employeeNamed(name: string): Promise<EmployeeSearchHit | undefined> {
  const hits = await searchEmployeesByName(name);
  return hits.find((hit) => nameOf(hit) === name);
}

/**
 * The same list with the stand-ins looked up by name; one that nobody carries, or whose lookup failed, stays a
 * stand-in.
 */
export function withLookedUp(hits: readonly EmployeeSearchHit[]): Promise<EmployeeSearchHit[]> {
  return Promise.all(
    hits.map(async (hit) => {
      if (!isNamedOnly(hit)) return hit;
      try {
        return (await employeeNamed(nameOf(hit))) ?? hit;
      } catch (error) {
        console.warn('Looking up a tagged employee failed:', error);
        return hit;
      }
    }),
  );
}

/** The tags of a stored text being edited in a plain input: shown as names, sent again as tags. */
export interface StoredTags {
  /** The text as the input shows it. */
  shown: string;
  /** What to send for the edited text: the names turned back into tags, and the known ids of those still in it. */
  encode(text: string): { coded: string; ids: number[] };
}

/** The comment's own tags count at once; the lookups of the others start at once and fill in when they answer. */
export function storedTags(stored: string, carried?: readonly EmployeeSearchHit[]): StoredTags {
  let picked = taggedEmployeesOf(stored, carried);
  if (picked.some(isNamedOnly)) {
    void withLookedUp(picked).then((found) => {
      picked = found;
    });
  }
  return {
    shown: shownStoredText(stored),
    encode(text) {
      const coded = codedTextFor(text, stored, picked);
      return { coded, ids: taggedIdsInText(coded, picked, knownIds(picked)) };
    },
  };
}
