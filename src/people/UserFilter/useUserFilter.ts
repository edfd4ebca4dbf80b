/*
 * Holds the state behind choosing people from filter matches: the loaded pages, the search text
 * and the selection. Scrolling appends further pages, the search narrows what is already loaded,
 * and the selection is kept apart from both, so it survives a changed search. Going on opens a
 * one-to-one chat for one person and the group form otherwise, each behind its own privilege.
 * Paging and opening a chat share one busy flag, so they never run at the same time.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { showSystemAlert } from '../../app/alert';
import type { ChatChannel, ChatSession } from '../../app/chat/types';
import { t } from '../../app/i18n';
import type { Employee } from '../../app/types';
import { type ChatNavigation, openOnToOneChat } from '../../app/utils/chat';
import { EMPLOYEE_PAGE_SIZE, type FilterCriteria, applyEmployeeFilter } from '../../app/utils/masterData';
import { PRIVILEGES, getProfileUserId, hasPrivileges } from '../../app/utils/profile';
import { RoutesNames } from '../../navigation/RoutesNames';
import { useChatSessionParam } from '../common/useChatSessionParam';
import { addToSelection, isSelected, removeFromSelection } from '../UserSelection/selection';

export interface UserFilterParams {
  sb?: ChatSession | null;
  /**
   * The first page of matches, already fetched by the caller; paging here goes on from it.
   */
  users?: Employee[];
  filterCriteria?: FilterCriteria;
  channel?: ChatChannel;
}

/** The loaded matches whose name holds the text, in lower case; all of them for an empty text. */
export function filterByName(employees: readonly Employee[], text: string): Employee[] {
  if (text === '') return [...employees];
  const wanted = text.toLowerCase();
  // Both sides are lowered, so "MEH" finds "Rohan Mehta". An employee without a name counts as an
  // empty string and matches no text.
  return employees.filter((employee) => (employee.employeeName ?? '').toLowerCase().includes(wanted));
}

export function useUserFilter() {
  const navigation = useNavigation() as unknown as ChatNavigation & { goBack(): void };
  const params = (useRoute().params ?? {}) as UserFilterParams;
  const sb = useChatSessionParam(params.sb);
  // A fresh {} on every render would renew getUsers and all that depends on it, so the fallback is
  // memoised.
  const criteria = useMemo(() => params.filterCriteria ?? {}, [params.filterCriteria]);

  const [loading, setLoading] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [loaded, setLoaded] = useState<Employee[]>(params.users ?? []);
  const [selection, setSelection] = useState<Employee[]>([]);
  // Page 0 stands for the users passed in, so the first request made here is for page 1.
  const page = useRef(0);
  // A ref changes at once, while loading changes only with the next render. Two scroll events
  // within one render would both pass a check on loading.
  const busy = useRef(false);
  // A short page is the last: asking past it would only repeat empty requests.
  const lastPageSeen = useRef((params.users ?? []).length < EMPLOYEE_PAGE_SIZE);

  const shown = useMemo(() => filterByName(loaded, searchText), [loaded, searchText]);

  const getUsers = useCallback(
    async (pageNumber: number) => {
      if (busy.current) return;
      busy.current = true;
      page.current = pageNumber;
      setLoading(true);
      try {
        const more = await applyEmployeeFilter(criteria, pageNumber);
        // A full page leaves the question open, so when the matches end exactly on a page border
        // one more request is made, and its empty answer sets the flag.
        if (more.length < EMPLOYEE_PAGE_SIZE) lastPageSeen.current = true;
        if (more.length > 0) setLoaded((previous) => [...previous, ...more]);
      } catch (error) {
        console.error('Loading more filter matches failed:', error);
      } finally {
        busy.current = false;
        setLoading(false);
      }
    },
    [criteria],
  );

  const loadNextPage = useCallback(() => {
    // While a search is active, the end of the short filtered list says nothing about the loaded
    // pages, so nothing is fetched.
    if (searchText !== '' || lastPageSeen.current) return;
    void getUsers(page.current + 1);
  }, [getUsers, searchText]);

  const addSelectedUser = useCallback((employee: Employee) => {
    // A null or undefined result from addToSelection keeps the previous array, and React then sees
    // no change.
    setSelection((previous) => addToSelection(previous, employee) ?? previous);
  }, []);

  const removeUser = useCallback((employee: Employee) => {
    setSelection((previous) => removeFromSelection(previous, employee));
  }, []);

  const selectMember = useCallback(
    (employee: Employee) => {
      if (isSelected(selection, employee)) removeUser(employee);
      else addSelectedUser(employee);
    },
    [selection, removeUser, addSelectedUser],
  );

  const openGroupForm = useCallback(
    (selectedUsers: Employee[]) => {
      // Checked here rather than in nextScreen, so both ways to the form are covered: several
      // chosen people, and "yes" for everyone.
      if (!hasPrivileges(PRIVILEGES.CHAT_IN_GROUPS)) {
        showSystemAlert(t('alert'), t('group_chat_restricted'));
        return;
      }
      navigation.navigate(RoutesNames.CREATE_GROUP, {
        sb,
        selectedUsers,
        users: loaded,
        attributes: criteria,
        channel: params.channel,
      });
    },
    [navigation, sb, loaded, criteria, params.channel],
  );

  const nextScreen = useCallback(async () => {
    // One person means a chat, none means a question about taking everybody, and two or more go
    // straight to the group form.
    if (selection.length === 1) {
      if (!hasPrivileges(PRIVILEGES.INDIVIDUAL_CHAT)) {
        showSystemAlert(t('alert'), t('individual_chat_restricted'));
        return;
      }
      // Without a session, or while a page is loading, the press is ignored without a message.
      if (!sb || busy.current) return;
      busy.current = true;
      setLoading(true);
      try {
        await openOnToOneChat(selection[0], sb, navigation, (await getProfileUserId()) ?? '');
      } catch (error) {
        console.error('Opening the one-to-one chat failed:', error);
      } finally {
        busy.current = false;
        setLoading(false);
      }
      return;
    }
    if (selection.length === 0) {
      showSystemAlert(t('alert'), t('all_user_grp'), [
        { text: t('no'), style: 'cancel' },
        { text: t('yes'), onPress: () => openGroupForm(loaded) },
      ]);
      return;
    }
    openGroupForm(selection);
  }, [selection, sb, navigation, openGroupForm, loaded]);

  return {
    loading,
    searchText,
    setSearchText,
    shown,
    selection,
    showSearch: hasPrivileges(PRIVILEGES.GROUP_WITH_EMP_SEARCH),
    goBack: () => navigation.goBack(),
    loadNextPage,
    selectMember,
    removeUser,
    nextScreen,
    isSelected: (employee: Employee) => isSelected(selection, employee),
  };
}
