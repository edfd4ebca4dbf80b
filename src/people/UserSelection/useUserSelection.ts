/*
 * Keeps the state behind a screen that lists employees and lets one be messaged or several be
 * gathered into a group. On mount it reads the own login id and the master data, then page 0 of
 * the directory; scrolling, searching and tab changes work on from there. Values that async code
 * must read fresh live in refs, and state holds what the screen draws. Picks collect in
 * `selection`, and `nextScreen` decides whether they go to group creation or, with nothing picked,
 * whether the attribute criteria are run as a filter.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import { get } from '../../app/api/client';
import { API } from '../../app/api/endpoints';
import type { ChatChannel, ChatSession } from '../../app/chat/types';
import { t } from '../../app/i18n';
import type { StringKey } from '../../app/i18n';
import { storage } from '../../app/storage';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { type ChatNavigation, openOnToOneChat } from '../../app/utils/chat';
import {
  EMPLOYEE_PAGE_SIZE,
  type FilterCriteria,
  type FilterValue,
  type MasterData,
  type MasterEntry,
  applyEmployeeFilter,
  getMasterDataFromStorage,
  populateDetails,
} from '../../app/utils/masterData';
import { PRIVILEGES, hasPrivileges } from '../../app/utils/profile';
import { showToast } from '../../components/toast';
import { RoutesNames } from '../../navigation/RoutesNames';
import { useChatSessionParam } from '../common/useChatSessionParam';
import {
  type AttributeKey,
  DOJ_KEY,
  attributeMenuKeys,
  attributeStart,
  hasNoCriteria,
  updateFilterCriteria as toggleCriterion,
} from './filterCriteria';
import {
  MAX_GROUP_MEMBERS,
  addToSelection,
  isSelected,
  memberStandIn,
  removeFromSelection,
} from './selection';

/**
 * `type` turns on group mode only when it is exactly 'GROUP'. A `channel` makes the screen edit
 * that group: its members are put on page 0 and chosen in advance. Without `sb` the session from
 * the store is used.
 */
export interface UserSelectionParams {
  sb?: ChatSession | null;
  type?: string;
  channel?: ChatChannel;
  attributes?: FilterCriteria;
}

export type DirectoryTab = 'users' | 'attributes';

/** Searches start at this many characters. */
export const SEARCH_MIN_CHARS = 3;
const PERSONAL_ID_TOAST = 'Personal id';

/**
 * Arrays and null also have typeof 'object', so both are excluded before a property of an answer
 * is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Grows with the group so that all members fit on page 0. Were EMPLOYEE_PAGE_SIZE 20, a group of
 * 35 would ask for 35 rows and a group of 5 for 20. The same number later tells whether a page was
 * short, so request and check must both use it.
 */
const pageSize = (memberIds: string[]) => Math.max(EMPLOYEE_PAGE_SIZE, memberIds.length);

/** A page of the directory; the members of an edited group come first and are all on page 0. */
export function directoryPageAddress(page: number, memberIds: string[]): string {
  const endpoint = memberIds.length > 0 ? API.GET_GROUP_USERS_BY_PAGE : API.GET_USERS_BY_PAGE;
  const size = pageSize(memberIds);
  // Ids are encoded one by one and joined afterwards, so the commas stay separators: 'a b' and 'c'
  // become a%20b,c.
  return (
    `${endpoint}?isExEmployee=1&IsExEmployee=1&pageCount=${size}&PageNumber=${page}` +
    `&ExistingUserIds=${memberIds.map(encodeURIComponent).join(',')}`
  );
}

/**
 * Throws when the answer has another shape, so a malformed answer lands in the caller's catch and
 * is not taken for an empty last page.
 */
async function fetchPage(page: number, memberIds: string[], masterData: MasterData): Promise<Employee[]> {
  const answer: unknown = await get(directoryPageAddress(page, memberIds));
  const results = isRecord(answer) ? answer.results : undefined;
  const users = isRecord(results) ? results.users : undefined;
  if (!Array.isArray(users)) throw new Error('The employee page holds no users.');
  return populateDetails(users as Employee[], masterData);
}

/**
 * Here `results` is itself the list, while a directory page holds it one level deeper, under
 * `results.users`.
 */
async function fetchSearch(text: string, masterData: MasterData): Promise<Employee[]> {
  const answer: unknown = await get(API.EMPLOYEE_NAME_AND_ID_SEARCH + encodeURIComponent(text));
  const results = isRecord(answer) ? answer.results : undefined;
  if (!Array.isArray(results)) throw new Error('The search answer holds no results.');
  return populateDetails(results as Employee[], masterData);
}

const logAnalytics = (name: Parameters<typeof updateAnalyticsEvent>[0]) => {
  if (Platform.OS !== 'web') updateAnalyticsEvent(name);
};

export function useUserSelection() {
  // Any stack navigation fits what the chat helpers need of one.
  const navigation = useNavigation() as unknown as ChatNavigation & { goBack(): void };
  const params = (useRoute().params ?? {}) as UserSelectionParams;
  const sb = useChatSessionParam(params.sb);
  const channel = params.channel;
  const groupMode = params.type === 'GROUP';

  // One flag shared by page loads, the filter run and the opening of a chat. A text search does
  // not raise it. While it is up, `loadNextPage` does nothing.
  const [loading, setLoading] = useState(false);
  const [activeTab, setActiveTab] = useState<DirectoryTab>('users');
  const [searchText, setSearchText] = useState('');
  const [loadedEmployees, setLoadedEmployees] = useState<Employee[]>([]);
  // Either the pages loaded so far or the latest search answer; `loadedEmployees` keeps the pages
  // in both cases.
  const [shownEmployees, setShownEmployees] = useState<Employee[]>([]);
  const [masterData, setMasterData] = useState<MasterData>({});
  const [selection, setSelection] = useState<Employee[]>([]);
  const [standIns, setStandIns] = useState<Employee[]>([]);
  // The empty string means that no attribute's values are open.
  const [openAttribute, setOpenAttribute] = useState<AttributeKey | ''>('');
  const [attributeValues, setAttributeValues] = useState<MasterEntry[]>([]);
  const [filterCriteria, setFilterCriteria] = useState<FilterCriteria>({});
  const [fromPickerOpen, setFromPickerOpen] = useState(false);
  const [toPickerOpen, setToPickerOpen] = useState(false);
  const [ownLoginId, setOwnLoginId] = useState('');

  const page = useRef(0);
  // The same list as `loadedEmployees`, kept in a ref so that `getUsers` can append to it without
  // being rebuilt after each page.
  const loaded = useRef<Employee[]>([]);
  // A short page is the last: asking past it would only repeat empty requests.
  const lastPageSeen = useRef(false);
  const master = useRef<MasterData>({});
  // What the box holds now: an answer for an older text is not shown.
  const currentText = useRef('');
  // While a search answer is on screen, pages load behind it; below three letters nothing is searched.
  const showingAnswer = useRef(false);
  const currentCriteria = useRef<FilterCriteria>({});
  // Set at once, unlike state, so a second press before the next render cannot start a second
  // filter run.
  const filtering = useRef(false);
  // Taken from the channel at the first render and fixed from then on, so every page is asked for
  // with the same ids and size.
  const memberIds = useRef<string[]>((channel?.members ?? []).map((member) => member.userId));
  // Later pages follow a page 0 that arrived: an empty list after a failure asks for nothing more.
  const firstPageLoaded = useRef(false);
  // An edit removes whoever is not chosen, so it goes on only once the members on page 0 are chosen.
  const membersKnown = useRef((channel?.members ?? []).length === 0);
  const loadingFirstPage = useRef(false);

  // The ref is written along with the state so that callbacks see new criteria before the next
  // render. `runFilter` compares object identity, so a change has to arrive as a new object.
  const setCriteria = useCallback((next: FilterCriteria) => {
    currentCriteria.current = next;
    setFilterCriteria(next);
  }, []);

  /** Chooses the edited group's members from page 0, ahead of any pick made before it arrived. */
  const chooseMembers = useCallback(
    (employees: Employee[]) => {
      // Runs once per screen. Page 0 is fetched again when the search box is cleared, and a second
      // run would bring back members removed in the meantime.
      if (membersKnown.current || !channel) return;
      membersKnown.current = true;
      const members = channel.members ?? [];
      const found = members.map((member) => employees.find((e) => e.userLoginID === member.userId) ?? null);
      // Members missing from the page stay chosen, so saving the group does not drop them unseen.
      const missing = members.filter((_, index) => found[index] === null).map(memberStandIn);
      // Keeps the channel's member order. The lookup relies on `memberStandIn` carrying the
      // member's `userId` as `userLoginID`.
      const chosen = members.map(
        (member, index) => found[index] ?? missing.find((e) => e.userLoginID === member.userId)!,
      );
      setStandIns(missing);
      // Members go first and earlier picks follow without duplicates: members a, b and picks b, x
      // become a, b, x.
      setSelection((picks) => [...chosen, ...picks.filter((pick) => !isSelected(chosen, pick))]);
    },
    [channel],
  );

  // The order matters: the master data must be there before page 0, because `populateDetails`
  // fills the employees from it. `loadingFirstPage` goes up before the first await, so
  // `nextScreen` does not start a second load of page 0 meanwhile.
  const intialializeUserData = useCallback(async () => {
    loadingFirstPage.current = true;
    try {
      setOwnLoginId((await storage.getItem('loginId')) ?? '');
      setLoading(true);
      const data = await getMasterDataFromStorage();
      master.current = data;
      setMasterData(data);
      const employees = await fetchPage(0, memberIds.current, data);
      lastPageSeen.current = employees.length < pageSize(memberIds.current);
      firstPageLoaded.current = true;
      chooseMembers(employees);
      loaded.current = employees;
      setLoadedEmployees(employees);
      // A search answer that arrived first stays on screen; the page waits in `loaded` until the
      // search is cleared.
      if (!showingAnswer.current) setShownEmployees(employees);
    } catch (error) {
      console.error('Loading the directory failed:', error);
    } finally {
      loadingFirstPage.current = false;
      setLoading(false);
    }
  }, [chooseMembers]);

  useEffect(() => {
    // The load's state changes come after its first answer, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void intialializeUserData();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Page 0 replaces the list and later pages are appended. A failure is logged and leaves the list
  // as it was.
  const getUsers = useCallback(async (pageNumber: number) => {
    page.current = pageNumber;
    setLoading(true);
    if (pageNumber === 0) loadingFirstPage.current = true;
    try {
      const employees = await fetchPage(pageNumber, memberIds.current, master.current);
      lastPageSeen.current = employees.length < pageSize(memberIds.current);
      if (pageNumber === 0) {
        firstPageLoaded.current = true;
        chooseMembers(employees);
      }
      // An empty later page has already marked the end through `lastPageSeen`, so the lists need
      // no update.
      if (pageNumber > 0 && employees.length === 0) return;
      loaded.current = pageNumber === 0 ? employees : [...loaded.current, ...employees];
      setLoadedEmployees(loaded.current);
      if (!showingAnswer.current) setShownEmployees(loaded.current);
    } catch (error) {
      console.error('Loading a directory page failed:', error);
    } finally {
      if (pageNumber === 0) loadingFirstPage.current = false;
      setLoading(false);
    }
  }, [chooseMembers]);

  const searchMember = useCallback(
    async (text: string) => {
      // Written before any await, so a search still under way can tell that its text is outdated.
      currentText.current = text;
      setSearchText(text);
      if (text === '') {
        // Must be cleared before `getUsers`, which shows the loaded rows only while no answer is
        // on screen.
        showingAnswer.current = false;
        await getUsers(0);
        return;
      }
      // Shorter text leaves the rows alone: going from 'ann' back to 'an' keeps the answer for
      // 'ann' if it was already shown.
      if (text.length < SEARCH_MIN_CHARS) return;
      try {
        const found = await fetchSearch(text, master.current);
        if (currentText.current === text) {
          showingAnswer.current = true;
          setShownEmployees(found);
        }
      } catch (error) {
        console.error('Searching the directory failed:', error);
      }
    },
    [getUsers],
  );

  const loadNextPage = useCallback(() => {
    // Any text in the box stops paging, even one too short to be searched.
    if (currentText.current !== '' || loading || lastPageSeen.current || !firstPageLoaded.current) return;
    void getUsers(page.current + 1);
  }, [getUsers, loading]);

  const addSelectedUser = useCallback((employee: Employee) => {
    // Works on the latest selection, so quick taps in a row build on each other. When
    // `addToSelection` gives nothing back, the selection stays unchanged and an alert is shown.
    setSelection((previous) => {
      const next = addToSelection(previous, employee, MAX_GROUP_MEMBERS);
      if (next) return next;
      showSystemAlert(t('SELECT_MEMBER'));
      return previous;
    });
  }, []);

  const removeUser = useCallback((employee: Employee) => {
    setSelection((previous) => removeFromSelection(previous, employee));
  }, []);

  // In group mode a tap toggles the employee. Otherwise it opens a one-to-one chat, which needs
  // the privilege and a session; the employee's own row only shows a toast.
  const selectMember = useCallback(
    async (employee: Employee) => {
      if (groupMode) {
        if (isSelected(selection, employee)) removeUser(employee);
        else addSelectedUser(employee);
        return;
      }
      if (!hasPrivileges(PRIVILEGES.INDIVIDUAL_CHAT)) {
        showSystemAlert(t('alert'), t('individual_chat_restricted'));
        logAnalytics('C03_started_new_chat');
        return;
      }
      if (!sb) return;
      setLoading(true);
      try {
        if (employee.userLoginID === ownLoginId) showToast(PERSONAL_ID_TOAST);
        else await openOnToOneChat(employee, sb, navigation, ownLoginId);
        logAnalytics('C03_started_new_chat');
      } catch (error) {
        console.error('Opening the one-to-one chat failed:', error);
      } finally {
        setLoading(false);
      }
    },
    [groupMode, selection, removeUser, addSelectedUser, sb, ownLoginId, navigation],
  );

  const chooseUsersTab = useCallback(() => {
    setActiveTab('users');
    setCriteria({});
  }, [setCriteria]);

  const chooseAttributesTab = useCallback(() => {
    if (!hasPrivileges(PRIVILEGES.GROUP_WITH_ATTRIBUTES)) {
      showSystemAlert(t('attribute_not_authorized'));
      return;
    }
    setActiveTab('attributes');
    setCriteria(attributeStart());
    // `nextScreen` runs the filter only when nothing is picked, so picks kept here would lead past
    // the chosen attributes.
    setSelection([]);
  }, [setCriteria]);

  const openMenuAttribute = useCallback((key: AttributeKey) => {
    setOpenAttribute(key);
    // DOJ_KEY has no list of values to look up in the master data.
    if (key === DOJ_KEY) return;
    const list = master.current[key];
    setAttributeValues(Array.isArray(list) ? (list as MasterEntry[]) : []);
  }, []);

  const closeAttribute = useCallback(() => {
    setOpenAttribute('');
    setAttributeValues([]);
  }, []);

  // Toggles against the ref, so two changes made before a render both count.
  const updateFilterCriteria = useCallback(
    (value: FilterValue, key: string) => setCriteria(toggleCriterion(currentCriteria.current, value, key)),
    [setCriteria],
  );

  // Steps back one level at a time: an open attribute closes first, and only the next call leaves
  // the screen.
  const goBack = useCallback(() => {
    if (openAttribute) closeAttribute();
    else navigation.goBack();
  }, [openAttribute, closeAttribute, navigation]);

  const runFilter = useCallback(async () => {
    if (filtering.current) return;
    // This snapshot is sent to the filter, compared afterwards and passed on, so the users shown
    // next belong to the criteria shown with them.
    const criteria = currentCriteria.current;
    filtering.current = true;
    setLoading(true);
    try {
      const users = await applyEmployeeFilter(criteria, 0);
      // Criteria changed while the search ran: its answer no longer describes them.
      if (currentCriteria.current !== criteria) return;
      navigation.navigate(RoutesNames.USER_FILTER, { sb, users, channel, filterCriteria: criteria });
    } catch (error) {
      console.error('The attribute search failed:', error);
    } finally {
      filtering.current = false;
      setLoading(false);
    }
  }, [navigation, sb, channel]);

  // A selection takes precedence over criteria. With nothing picked, the checks run in order: no
  // criteria gives an alert, an open attribute is closed, and only a further press runs the
  // filter.
  const nextScreen = useCallback(() => {
    if (selection.length === 0) {
      if (hasNoCriteria(currentCriteria.current)) {
        showSystemAlert(t('alert'), t('user_select_attribute'));
        return;
      }
      if (openAttribute) {
        closeAttribute();
        return;
      }
      void runFilter();
      return;
    }
    if (!membersKnown.current) {
      showSystemAlert(t('alert'), t('members_not_loaded'));
      // Page 0 is asked for again only if no load of it is running. Its arrival chooses the
      // members, and the employee then presses again.
      if (!loadingFirstPage.current) void getUsers(0);
      return;
    }
    if (!hasPrivileges(PRIVILEGES.CHAT_IN_GROUPS)) {
      showSystemAlert(t('alert'), t('group_chat_restricted'));
      return;
    }
    navigation.navigate(RoutesNames.CREATE_GROUP, {
      sb,
      selectedUsers: selection,
      // Stand-ins go along with the loaded employees; being chosen, they stay in the group.
      users: [...loaded.current, ...standIns],
      attributes: currentCriteria.current,
      channel,
    });
    logAnalytics('C04_created_group');
  }, [selection, openAttribute, closeAttribute, runFilter, getUsers, navigation, sb, standIns, channel]);

  const openMenuEntry = attributeMenuKeys.find((entry) => entry.key === openAttribute);
  // Outside group mode the title is fixed. In group mode an open attribute comes first, then the
  // channel's name, then the text for a new group. DOJ_KEY is shown as it is, without translation.
  const title = !groupMode
    ? t('START_NEW_CHAT')
    : openMenuEntry
      ? `${t('select')}${openMenuEntry.key === DOJ_KEY ? DOJ_KEY : t(openMenuEntry.label as StringKey)}`
      : (channel?.name ?? t('create_grp'));

  return {
    groupMode,
    title,
    loading,
    activeTab,
    searchText,
    shownEmployees,
    loadedEmployees,
    masterData,
    selection,
    openAttribute,
    openMenuEntry,
    attributeValues,
    filterCriteria,
    fromPickerOpen,
    toPickerOpen,
    setFromPickerOpen,
    setToPickerOpen,
    showSearch: hasPrivileges(PRIVILEGES.GROUP_WITH_EMP_SEARCH),
    goBack,
    getUsers,
    loadNextPage,
    searchMember,
    selectMember,
    addSelectedUser,
    removeUser,
    chooseUsersTab,
    chooseAttributesTab,
    openMenuAttribute,
    closeAttribute,
    updateFilterCriteria,
    nextScreen,
    // Bound to the selection of this render, so a row must use the function from the latest render
    // to show its tick correctly.
    isSelected: (employee: Employee) => isSelected(selection, employee),
  };
}
