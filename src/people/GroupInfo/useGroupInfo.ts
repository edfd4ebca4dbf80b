/*
 * Drives the information screen of a chat, which is either one-to-one or a group. On opening it
 * loads the other person's employee record, or the operators and the member list sorted by them.
 * Changes of role and removals go through `change`, which runs one request at a time and touches
 * the screen's state only after the service has answered. The channel, the operator ids and the
 * shown members are separate states, so a handler that alters one has to bring the others in line.
 * Leaving is guarded separately and ends by popping the navigation stack.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import { get } from '../../app/api/client';
import { API } from '../../app/api/endpoints';
import type { ChatChannel, ChatMember, ChatSession } from '../../app/chat/types';
import { t } from '../../app/i18n';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { setUpdateChannel } from '../../app/store/messagesSlice';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { isOneToOne, parseChannelData } from '../../app/utils/channelData';
import { type ChatNavigation, getChannelName, openOnToOneChat, removeFromGroup } from '../../app/utils/chat';
import { getMasterDataFromStorage, populateDetails } from '../../app/utils/masterData';
import { PRIVILEGES, hasPrivileges } from '../../app/utils/profile';
import { showToast } from '../../components/toast';
import { compressPicture, pickFromLibrary } from '../common/pictures';
import { useChatSessionParam } from '../common/useChatSessionParam';
import { type SheetAction, operatorsFirst, searchMembers, sheetItems } from './groupAdmin';

export interface GroupInfoParams {
  channel: ChatChannel;
  sb?: ChatSession | null;
}

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out before a property is
 * read from an untyped answer.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const logAnalytics = (name: Parameters<typeof updateAnalyticsEvent>[0]) => {
  if (Platform.OS !== 'web') updateAnalyticsEvent(name);
};

/**
 * Throws when the answer has no `results` array, which `getUserInfo` logs. An empty populated list
 * gives undefined instead, and the caller then leaves `selectedUser` as it was.
 */
async function fetchEmployee(employeeId: string): Promise<Employee | undefined> {
  const answer: unknown = await get(API.GET_USER, { employeeID: employeeId });
  const results = isRecord(answer) ? answer.results : undefined;
  if (!Array.isArray(results)) throw new Error('The employee answer holds no results.');
  const employees = await populateDetails(results as Employee[], await getMasterDataFromStorage());
  return employees[0];
}

export function useGroupInfo() {
  const navigation = useNavigation() as unknown as ChatNavigation & { goBack(): void };
  const dispatch = useAppDispatch();
  const params = useRoute().params as GroupInfoParams;
  const sb = useChatSessionParam(params.sb);
  const profile = useAppSelector((state) => state.userInfo.userProfile) as Partial<Employee>;
  const ownId = profile.userLoginID ?? '';

  const [loading, setLoading] = useState(true);
  const [channel, setChannel] = useState<ChatChannel>(params.channel);
  // The members as shown: sorted, and narrowed while a search is on. The full membership stays in
  // `channel.members`, which each new sort or search starts from.
  const [member, setMember] = useState<ChatMember[]>([]);
  const [operators, setOperators] = useState<string[]>([]);
  const [selectedUser, setSelectedUser] = useState<Partial<Employee>>({});
  const [selectedMember, setSelectedMember] = useState<ChatMember | null>(null);
  const [showSearch, setShowSearch] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [working, setWorking] = useState(false);
  // The chat session changes a channel in place, so a change is drawn by counting it.
  const [, setRevision] = useState(0);
  // A ref changes at once, while state is seen only after the next render. Two quick taps would
  // both find `working` false, but the second finds `busy.current` true. The state exists for
  // drawing; `exiting` and `leaving` are paired in the same way.
  const busy = useRef(false);
  const exiting = useRef(false);
  const [leaving, setLeaving] = useState(false);

  const data = useMemo(() => parseChannelData(channel.data), [channel.data]);
  const oneToOne = isOneToOne(data);
  // The initialiser runs once, on the route's channel, so later changes to the `channel` state do
  // not alter this value.
  const [profileImg] = useState(() => getChannelName(params.channel, parseChannelData(params.channel.data)));
  const viewerIsOperator = operators.includes(ownId);

  // Both states are set from the same answer, so the order of the list agrees with the operator
  // ids. If the query has no page to give, the ids are empty and the members are still set.
  const getChannelOperators = useCallback(async () => {
    const query = channel.createOperatorListQuery({});
    const page = query.hasNext ? await query.next() : [];
    const ids = page.map((user) => user.userId);
    setOperators(ids);
    setMember(operatorsFirst(channel.members ?? [], ids));
  }, [channel]);

  const getUserInfo = useCallback(async () => {
    try {
      if (!oneToOne) {
        await getChannelOperators();
        return;
      }
      const members = channel.members ?? [];
      // The chat partner is the first member with another id than the viewer. If there is no such
      // member, the viewer's own profile is shown and no request is made.
      const other = members.find((entry) => entry.userId !== ownId);
      if (!other) {
        setSelectedUser(profile);
        return;
      }
      const employee = await fetchEmployee(other.userId);
      if (employee) setSelectedUser(employee);
    } catch (error) {
      console.error('Loading the chat information failed:', error);
    } finally {
      // Reached from the early returns and from a failure too, so the loading state ends on every
      // path.
      setLoading(false);
    }
  }, [oneToOne, getChannelOperators, channel, ownId, profile]);

  useEffect(() => {
    // Its state changes come after the first answer, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getUserInfo();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs one change at the chat service; only its answer changes the screen, a failure says so. */
  const change = useCallback(async (what: string, work: () => Promise<void>) => {
    // A change asked for while another runs is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    try {
      // A throw inside `work` skips its remaining steps. That is why each caller puts its state
      // changes after the awaited request: a failure leaves operators, members and the open sheet
      // untouched.
      await work();
    } catch (error) {
      console.error(`${what} failed:`, error);
      showSystemAlert(t('request_failed'));
    } finally {
      busy.current = false;
      setWorking(false);
    }
  }, []);

  const addOperator = useCallback(
    (target: ChatMember) =>
      change('Making an admin', async () => {
        await channel.addOperators([target.userId]);
        // Works on the latest list and adds an id once: ['a'] with 'b' becomes ['a', 'b'], while
        // adding 'a' again returns the same array.
        setOperators((previous) =>
          previous.includes(target.userId) ? previous : [...previous, target.userId],
        );
        setSelectedMember(null);
        logAnalytics('CD12_add_admin');
      }),
    [change, channel],
  );

  const removeOperator = useCallback(
    (target: ChatMember) =>
      change('Dismissing an admin', async () => {
        await channel.removeOperators([target.userId]);
        setOperators((previous) => previous.filter((id) => id !== target.userId));
        setSelectedMember(null);
        logAnalytics('CD13_remove_admin');
      }),
    [change, channel],
  );

  const removeUserFromGroup = useCallback(
    (target: ChatMember) =>
      change('Removing a member', async () => {
        // The SDK has no member removal: the Platform API's leave for that member, then a fresh channel.
        await removeFromGroup(channel, [target.userId]);
        const fresh = await channel.refresh();
        setChannel(fresh);
        // The full member list is set below, so a search text left standing would no longer match
        // what is shown.
        setSearchText('');
        // A removed admin is no admin of this group any more.
        const admins = operators.filter((id) => id !== target.userId);
        setOperators(admins);
        // Sorts by `admins`, not `operators`: the state set just above is not visible in this
        // closure. With operators ['a', 'b'] and 'b' removed, the sort already uses ['a'].
        setMember(operatorsFirst(fresh.members ?? [], admins));
        setSelectedMember(null);
        dispatch(setUpdateChannel(true));
      }),
    [change, channel, operators, dispatch],
  );

  const modalAction = useCallback(
    (type: SheetAction) => {
      const target = selectedMember;
      if (!target) return;
      if (type === 'MESSAGE') {
        // Messaging closes the sheet at once. The other two actions leave it open until their
        // request succeeds.
        setSelectedMember(null);
        if (sb) {
          openOnToOneChat(target, sb, navigation, ownId).catch((error: unknown) =>
            console.error('Opening the one-to-one chat failed:', error),
          );
        }
      } else if (type === 'ADMIN_ACTION') {
        // One sheet entry serves both directions; the target's present role decides between
        // dismissing and appointing.
        void (operators.includes(target.userId) ? removeOperator(target) : addOperator(target));
      } else {
        void removeUserFromGroup(target);
      }
    },
    [selectedMember, sb, navigation, ownId, operators, removeOperator, addOperator, removeUserFromGroup],
  );

  /** The channel's operators as they are now, among its current members; the held list if the query fails. */
  const currentOperators = useCallback(
    async (members: readonly ChatMember[]) => {
      let ids = operators;
      try {
        const query = channel.createOperatorListQuery({});
        ids = (query.hasNext ? await query.next() : []).map((user) => user.userId);
      } catch (error) {
        console.error('Reading the admins failed:', error);
      }
      // An operator who is no longer a member must not count, or `exitGroup` would believe another
      // admin remains. With ids ['me', 'x'] and 'x' gone, the result is ['me'] and the role is
      // handed over.
      return ids.filter((id) => members.some((entry) => entry.userId === id));
    },
    [channel, operators],
  );

  const exitGroup = useCallback(async () => {
    // One exit per press: a second press while it runs would hand over and leave again.
    if (exiting.current) return;
    exiting.current = true;
    setLeaving(true);
    try {
      const members = channel.members ?? [];
      // With fewer than two members nobody would remain, so the channel is deleted instead of
      // left. If that fails, the employee stays on this screen and gets an alert.
      if (members.length < 2) {
        try {
          await channel.delete();
          dispatch(setUpdateChannel(true));
          navigation.dispatch(StackActions.popToTop());
        } catch (error) {
          console.error('Deleting the group failed:', error);
          showSystemAlert(t('request_failed'));
        }
        return;
      }
      const admins = await currentOperators(members);
      // Only a sole admin hands over, to the first other member in the channel's order. With two
      // admins left, or when the viewer is not one, this step is skipped.
      if (admins.length === 1 && admins[0] === ownId) {
        const heir = members.find((entry) => entry.userId !== ownId);
        // Handed over before leaving: once gone, the employee may no longer name an admin.
        if (heir) {
          // Both outcomes are handled here, so a failed handover is logged and does not stop the
          // employee from leaving.
          await channel.addOperators([heir.userId]).then(
            () => logAnalytics('CD12_add_admin'),
            (error: unknown) => console.error('Handing over the admin role failed:', error),
          );
        }
      }
      setSelectedMember(null);
      try {
        await channel.leave();
      } catch (error) {
        console.error('Leaving the group failed:', error);
        showToast(t('exit_grp_failed'));
      }
      // This and the pop run after a failed leave as well, which is reported by the toast.
      dispatch(setUpdateChannel(true));
      navigation.dispatch(StackActions.popToTop());
    } finally {
      exiting.current = false;
      setLeaving(false);
    }
  }, [channel, currentOperators, ownId, navigation, dispatch]);

  const attachDocument = useCallback(async () => {
    try {
      const picked = await pickFromLibrary();
      if (!picked) return;
      const updated = await channel.updateChannel({ coverImage: await compressPicture(picked) });
      setChannel(updated);
      // `updateChannel` may answer with the same object changed in place. React skips a state
      // update with an identical reference, so the count is what forces the redraw.
      setRevision((count) => count + 1);
      dispatch(setUpdateChannel(true));
    } catch (error) {
      console.error('Changing the group picture failed:', error);
      showSystemAlert(t('request_failed'));
    }
  }, [channel, dispatch]);

  const searchMember = useCallback(
    (text: string) => {
      setSearchText(text);
      // Searches the full membership, not the list on screen, so shortening the text brings
      // members back.
      setMember(searchMembers(channel.members ?? [], operators, text));
    },
    [channel, operators],
  );

  const changeSearchState = useCallback(() => {
    setShowSearch((shown) => !shown);
  }, []);

  // `sheet` is derived on each render from the selected member and the operator ids, so it follows
  // a role change by itself and is empty while nobody is selected. `exiting` carries the drawable
  // state, not the ref.
  return {
    profile,
    profileImg,
    data,
    channel,
    oneToOne,
    selectedUser,
    showSearch,
    changeSearchState,
    operators,
    viewerIsOperator,
    loading,
    working,
    exiting: leaving,
    member,
    exitGroup,
    selectedFromList: setSelectedMember,
    selectedMember,
    attachDocument,
    sheet: selectedMember ? sheetItems(viewerIsOperator, operators.includes(selectedMember.userId)) : [],
    modalAction,
    searchText,
    searchMember,
    mayExit: hasPrivileges(PRIVILEGES.EXIT_GROUP),
    ownId,
    navigation,
  };
}
