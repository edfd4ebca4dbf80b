/*
 * Holds the state and submit logic of a form that creates a group chat or, when the route params
 * carry a channel, edits that one. A submit passes the blank check in createGrp and then goes
 * through run, which lets one action in at a time and turns a thrown error into an alert. Creating
 * makes the channel, leaves the screen and hands the group to registration; editing first names
 * the members it would take out, then saves the channel, invites and removes. Refs remember a
 * channel or a save that already succeeded, so a repeated press continues from there.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import type { ChatChannel, ChatChannelUpdateParams, ChatMember, ChatSession } from '../../app/chat/types';
import { CHAT_TYPE } from '../../app/constants';
import { t } from '../../app/i18n';
import { storage } from '../../app/storage';
import { useAppDispatch } from '../../app/store';
import { setUpdateChannel } from '../../app/store/messagesSlice';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { parseChannelData } from '../../app/utils/channelData';
import { type ChatNavigation, createGroup, removeFromGroup } from '../../app/utils/chat';
import type { FilterCriteria } from '../../app/utils/masterData';
import { RoutesNames } from '../../navigation/RoutesNames';
import { type PickedPicture, compressPicture, pickFromLibrary } from '../common/pictures';
import { useChatSessionParam } from '../common/useChatSessionParam';
import { FORMER_NOT_INVITED, canChat, formerNames } from '../common/formerEmployees';
import { type GroupForm, groupChannelData, registerInBackground } from './registration';

export interface CreateGroupParams {
  sb?: ChatSession | null;
  selectedUsers?: Employee[];
  users?: Employee[];
  attributes?: FilterCriteria;
  channel?: ChatChannel;
}

export type AutoEnrollChoice = 'Y' | 'N';

export const TOO_FEW_MEMBERS = 'Select more than one employee';
export const MEMBER_CHANGES_FAILED = 'The group was saved, but not every member change';
const NOT_ADDED = 'Not added';
const NOT_REMOVED = 'Not removed';
const TRY_AGAIN = 'Press Update to try again.';

export const isBlank = (text: string) => text.trim() === '';

async function storedProfile(): Promise<Employee> {
  const text = await storage.getItem('profile');
  const value: unknown = text ? JSON.parse(text) : null;
  // Reached when nothing is stored or the stored JSON is not an object; malformed JSON throws
  // earlier, in JSON.parse. Both submit paths call this through run, so the employee sees the
  // general failure alert. The cast below checks no fields.
  if (typeof value !== 'object' || value === null) throw new Error('No signed-in employee is stored.');
  return value as Employee;
}

/** The members an edit takes out: current members who are no longer wanted. The editing employee always stays. */
export function droppedMembers(currentIds: readonly string[], wantedIds: readonly string[]): string[] {
  const wanted = new Set(wantedIds);
  // Keeps the order of currentIds: current a, b, c with wanted a, c gives b. An empty wanted list
  // would drop everyone, which is why callers build it with wantedIds, where the editing employee
  // is included.
  return currentIds.filter((id) => !wanted.has(id));
}

/** The wanted members of an edit: the chosen employees, then the editing employee. */
const wantedIds = (selectedUsers: readonly Employee[], profile: Employee) => [
  ...selectedUsers.map((employee) => employee.userLoginID),
  profile.userLoginID,
];

/** A member as people know them: the chat name, else the id. */
const memberName = (members: readonly ChatMember[], id: string) =>
  members.find((member) => member.userId === id)?.nickname || id;

/** What an edit saved, so that a retry after a failed member change does not save it again. */
interface SavedEdit {
  channel: ChatChannel;
  name: string;
  data: string;
  /**
   * Compared by identity, so picking the same picture again counts as a new cover and makes the
   * edit save once more.
   */
  cover: PickedPicture | null;
}

export function useCreateGroup() {
  const navigation = useNavigation() as unknown as ChatNavigation & { goBack(): void };
  const dispatch = useAppDispatch();
  const params = (useRoute().params ?? {}) as CreateGroupParams;
  const sb = useChatSessionParam(params.sb);
  const channel = params.channel;
  const selectedUsers = params.selectedUsers ?? [];
  const stored = parseChannelData(channel?.data);

  const [name, setName] = useState(channel?.name ?? '');
  const [description, setDescription] = useState(
    channel && typeof stored.description === 'string' ? stored.description : '',
  );
  // No setter is taken here or for attributes: the form cannot change these two, it only carries
  // them along so that a save writes them back.
  const [isExEmployee] = useState(channel ? stored.isExEmployee === true : false);
  const [autoEnroll, setAutoEnroll] = useState<AutoEnrollChoice>(
    channel && stored.autoEnroll === true ? 'Y' : 'N',
  );
  const [attributes] = useState<FilterCriteria>(
    channel && stored.attributes && typeof stored.attributes === 'object'
      ? (stored.attributes as FilterCriteria)
      : (params.attributes ?? {}),
  );
  const [cover, setCover] = useState<PickedPicture | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);
  // One submit at a time, and a created channel is never made a second time.
  const submitting = useRef(false);
  const created = useRef<ChatChannel | null>(null);
  // Set once the channel update succeeds and cleared when the member changes have gone through
  // too.
  const saved = useRef<SavedEdit | null>(null);

  const form = (): GroupForm => ({
    name,
    description,
    isExEmployee,
    autoEnroll: autoEnroll !== 'N',
    attributes,
  });

  const chatListChanged = useCallback(() => {
    dispatch(setUpdateChannel(true));
  }, [dispatch]);

  const attachDocument = useCallback(async () => {
    try {
      const picked = await pickFromLibrary();
      // Without a picked picture the earlier cover stays, and so it does after a failure, which is
      // only logged.
      if (picked) setCover(picked);
    } catch (error) {
      console.error('Picking a cover failed:', error);
    }
  }, []);

  const create = async () => {
    const invitable = selectedUsers.filter(canChat);
    const formers = formerNames(selectedUsers);
    // Counts only the employees who can chat, so three chosen with two former ones leaves one and
    // stops here, before busy is set or anything is sent.
    if (invitable.length <= 1) {
      showSystemAlert(TOO_FEW_MEMBERS, formers ? `${FORMER_NOT_INVITED}: ${formers}` : undefined);
      return;
    }
    if (!sb) throw new Error('No chat session.');
    setBusy(true);
    const values = form();
    // Read before the channel is made, so a missing profile fails while there is still nothing to
    // undo or repeat.
    const profile = await storedProfile();
    // Filled when an earlier press made the channel but a later step threw; the next press then
    // skips straight to what follows.
    if (!created.current) {
      const coverFile = cover ? await compressPicture(cover) : null;
      created.current = await createGroup(
        values.name,
        invitable,
        sb,
        {
          description: values.description,
          isExEmployee: values.isExEmployee,
          autoEnroll: values.autoEnroll,
          attributes: values.attributes,
          createdOn: new Date().toISOString(),
          chatType: CHAT_TYPE.GROUP,
        },
        params.users,
        coverFile && !(coverFile instanceof Blob)
          ? { fileName: coverFile.name, uri: coverFile.uri, type: coverFile.type }
          : coverFile,
      );
    }
    const channelMade = created.current;
    chatListChanged();
    setBusy(false);
    navigation.dispatch(StackActions.popToTop());
    if (formers) showSystemAlert(FORMER_NOT_INVITED, formers);
    // The company's record lists every chosen employee, former ones too.
    registerInBackground(channelMade, values, selectedUsers, profile, channelMade.data, chatListChanged);
  };

  /** Saves the edit; of the members no longer chosen, only those `named` (the ones the employee agreed to) go. */
  const edit = async (group: ChatChannel, named: readonly string[]) => {
    setBusy(true);
    const profile = await storedProfile();
    const values = form();
    // Former employees count as wanted, so one who is already in the group is not dropped, while
    // invitable below keeps one who is not from being invited.
    const wanted = wantedIds(selectedUsers, profile);
    const invitable = new Set([
      ...selectedUsers.filter(canChat).map((e) => e.userLoginID),
      profile.userLoginID,
    ]);
    // Built as a string so that it can be compared with the last save; the group id is carried
    // over from the channel's present data.
    const data = groupChannelData(values, parseChannelData(group.data).groupId, profile);
    const done = saved.current;
    let updated: ChatChannel;
    if (done && done.name === values.name && done.data === data && done.cover === cover) {
      // Saved by the last press; only the member changes that failed run again.
      updated = await done.channel.refresh();
    } else {
      const update: ChatChannelUpdateParams = {
        name: values.name,
        // Groups stay joinable by invitation only.
        isPublic: false,
        customType: CHAT_TYPE.GROUP,
        data,
      };
      // Without a newly picked cover the field is left out of the update altogether.
      if (cover) update.coverImage = await compressPicture(cover);
      updated = await group.updateChannel(update);
      // Stored only after updateChannel has succeeded: if that call throws, the next press must
      // send the whole update again.
      saved.current = { channel: updated, name: values.name, data, cover };
    }
    const members = updated.members ?? group.members ?? [];
    const current = members.map((member) => member.userId);
    // The indexOf test removes duplicates by keeping the first position. With current 1, 9 and
    // wanted 1, 2, 2, 9, the first 2 passes at index 1, while the second, at index 2, is found at
    // 1 and falls out, giving 2 alone.
    const added = wanted.filter(
      (id, index) => !current.includes(id) && wanted.indexOf(id) === index && invitable.has(id),
    );
    // A member who joined since the question was asked stays: nobody is removed unnamed.
    const dropped = droppedMembers(current, wanted).filter((id) => named.includes(id));
    // Inviting and removing fail independently: each catches its own error and adds a line here,
    // so a refused invitation does not keep the removal from running.
    const failed: string[] = [];
    if (added.length > 0) {
      try {
        await updated.inviteWithUserIds(added);
      } catch (error) {
        console.error('Inviting the added members failed:', error);
        const names = added.map((id) => selectedUsers.find((e) => e.userLoginID === id)?.employeeName || id);
        failed.push(`${NOT_ADDED}: ${names.join(', ')}`);
      }
    }
    if (dropped.length > 0) {
      try {
        await removeFromGroup(updated, dropped);
        await updated.refresh();
      } catch (error) {
        console.error('Removing the dropped members failed:', error);
        const names = dropped.map((id) => memberName(members, id));
        failed.push(`${NOT_REMOVED}: ${names.join(', ')}`);
      }
    }
    // Runs even when a member change failed, because the name and data are saved by then and the
    // chat list has to show them.
    chatListChanged();
    setBusy(false);
    if (failed.length > 0) {
      // A failed invitation of Kavya gives two lines, "Not added: Kavya" and the retry hint.
      // Returning here keeps the form open and saved.current filled, which is what makes the retry
      // skip the update.
      showSystemAlert(MEMBER_CHANGES_FAILED, [...failed, TRY_AGAIN].join('\n'));
      return;
    }
    saved.current = null;
    // Former employees who were members before this edit are left out, since nobody tried to
    // invite them.
    const formers = formerNames(selectedUsers.filter((e) => !current.includes(e.userLoginID)));
    showSystemAlert(t('grp_update_success'), formers ? `${FORMER_NOT_INVITED}: ${formers}` : undefined);
    navigation.dispatch(StackActions.popToTop());
    if (Platform.OS !== 'web') {
      updateAnalyticsEvent('CD16_upload_profile_picture');
      updateAnalyticsEvent('CD17_edit_group_name');
    }
  };

  const run = async (action: () => Promise<void>) => {
    // A ref changes at once, whereas the busy state is seen only after a render, so two presses in
    // the same frame are still told apart here.
    if (submitting.current) return;
    submitting.current = true;
    try {
      await action();
    } catch (error) {
      console.error(channel ? 'Editing the group failed:' : 'Creating the group failed:', error);
      setBusy(false);
      showSystemAlert(t('request_failed'));
    } finally {
      submitting.current = false;
    }
  };

  // An update takes out every member not chosen, so those it would take out are named first.
  const confirmEdit = async (group: ChatChannel) => {
    const profile = await storedProfile();
    // After a partly failed edit the saved channel is newer than the one in the route params, so
    // its members are the ones to compare.
    const members = (saved.current?.channel ?? group).members ?? [];
    const dropped = droppedMembers(
      members.map((member) => member.userId),
      wantedIds(selectedUsers, profile),
    );
    if (dropped.length === 0) {
      // Called directly because confirmEdit is already inside run; a nested run would find
      // submitting set and return without doing anything.
      await edit(group, dropped);
      return;
    }
    // The alert does not hold up this function, so run has ended and released its lock by the time
    // Remove is pressed, and that press needs a run of its own. The edit it starts uses the form
    // values and the names from the moment the question was asked.
    showSystemAlert(t('remove_members'), dropped.map((id) => memberName(members, id)).join(', '), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('remove'), style: 'destructive', onPress: () => void run(() => edit(group, dropped)) },
    ]);
  };

  const createGrp = async () => {
    // Set ahead of the check, so the screen knows of the attempt even when a blank field ends it.
    setSubmitted(true);
    if (isBlank(name) || isBlank(description)) {
      showSystemAlert(t('grp_name_required'));
      return;
    }
    await run(channel ? () => confirmEdit(channel) : create);
  };

  const goBack = async () => {
    // Creating returns to the previous screen; editing opens the group's messages with the session
    // and the stored login id, or an empty id when none is stored.
    if (!channel) {
      navigation.goBack();
      return;
    }
    navigation.navigate(RoutesNames.GROUP_MESSAGE, {
      channel,
      sb,
      profileId: (await storage.getItem('loginId')) ?? '',
    });
  };

  // The auto-enroll choice is offered only when attributes holds at least one key; an empty object
  // hides it.
  return {
    isEdit: !!channel,
    channel,
    name,
    setName,
    description,
    setDescription,
    autoEnroll,
    setAutoEnroll,
    showAutoEnroll: Object.keys(attributes).length > 0,
    cover,
    // Clears the newly picked picture only; an edit saved afterwards sends no cover.
    removeCover: () => setCover(null),
    attachDocument,
    submitted,
    busy,
    createGrp,
    goBack,
  };
}
