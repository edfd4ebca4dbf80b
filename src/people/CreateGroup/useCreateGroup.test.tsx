/*
 * Drives the useCreateGroup hook through creating and editing a group, and checks what reaches the
 * chat channel, the chat-group service, the alerts and navigation. Those outer edges are mocked,
 * while the store and the registration code run for real. A test usually calls submit, which fills
 * in the form and presses the button, then answer for a question left on show, and then reads the
 * recorded calls. The store and the registration module outlive each test, so the setup resets the
 * store flag and new channels get fresh addresses.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type AlertButton, showSystemAlert } from '../../app/alert';
import { get, post } from '../../app/api/client';
import { getChatPlatform } from '../../app/chat';
import { storage } from '../../app/storage';
import { Store } from '../../app/store';
import { setUpdateChannel } from '../../app/store/messagesSlice';
import type { Employee } from '../../app/types';
import { populateDetails } from '../../app/utils/masterData';
import { chatMember, fakeChannel, type FakeChannel } from '../testing/fakeChannel';
import { employee, kavya, me, rohan, withStore } from '../testing/fixtures';
import { useCreateGroup } from './useCreateGroup';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
/**
 * Replaced before each render; useRoute reads it when called, so the hook sees the latest value.
 */
let mockRouteParams: object = {};

// The real module is spread in first, so everything but the two hooks below keeps working,
// including the actions passed to dispatch.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockRouteParams }),
}));
// Both request functions are replaced, so master data and registration get their answers from the
// setup below.
jest.mock('../../app/api/client', () => ({ get: jest.fn(), post: jest.fn() }));
jest.mock('../../app/chat', () => ({ getChatPlatform: jest.fn() }));
jest.mock('../../app/alert', () => ({
  showSystemAlert: jest.fn(),
  CrossPlatformAlert: { alert: jest.fn() },
}));
// Stands in for the picture picker and compressor, so no test needs a device library.
jest.mock('../common/pictures', () => ({
  pickFromLibrary: jest.fn(),
  compressPicture: jest.fn(async () => ({ name: 'cover.jpg', uri: 'file:///small.jpg', type: 'image/jpeg' })),
}));

/**
 * Has just the userRole list. Registering with a chosen id from another list would throw in
 * attributeNames, since a missing list counts as empty.
 */
const MASTER = {
  userRole: [
    { roleID: 1, roleName: 'Cashier' },
    { roleID: 2, roleName: 'Manager' },
  ],
};
const platform = { removeMembers: jest.fn(async (_url: string, _ids: string[]): Promise<void> => undefined) };

/**
 * The channel made last, so a test can read the data written to it after registration.
 */
let created: FakeChannel;
/**
 * Must not be reset between tests. The registration module remembers group ids by channel address
 * for as long as it is loaded, so a reused address would return the old id and post would not be
 * called.
 */
let channelCount = 0;
const session = {
  groupChannel: {
    createChannel: jest.fn(async (params: { name: string; data: string }) => {
      // Every channel the service makes has its own address.
      channelCount += 1;
      created = fakeChannel({ url: `new-group-${channelCount}`, name: params.name, data: params.data });
      return created;
    }),
  },
};

/**
 * One entry per alert, each the list of arguments: title, message, buttons. An alert shown with
 * just a title is therefore a list of one.
 */
const alerts = () => jest.mocked(showSystemAlert).mock.calls;
/**
 * Tells whether the form closed, by looking for the pop-to-top action among everything dispatched.
 */
const popped = () => mockNavigation.dispatch.mock.calls.some(([action]) => action.type === 'POP_TO_TOP');

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so createChannel still works while the
  // answers a test may have changed are set again below.
  jest.clearAllMocks();
  // Makes me the signed-in employee; the expected operator, last invited id and creator 100101 all
  // come from here.
  await storage.setItem('profile', JSON.stringify(me));
  await storage.setItem('loginId', me.userLoginID);
  // The store is shared by all tests, so the flag has to start false for a later true to prove
  // anything.
  Store.dispatch(setUpdateChannel(false));
  jest.mocked(get).mockResolvedValue({ masterData: MASTER });
  // register takes the group id from result, so 41 is the id expected in the channel's data.
  jest.mocked(post).mockResolvedValue({ Success: true, result: 41 });
  jest.mocked(getChatPlatform).mockResolvedValue(platform as never);
  // One editing test swaps in an implementation tied to its own channel, and clearing the mocks
  // would not undo that.
  platform.removeMembers.mockImplementation(async () => undefined);
});

/** Presses the answer of that text on the question on show, as the user would. */
async function answer(text: string) {
  // Looks at the latest alert. With no alert or no buttons the list is empty, and the throw below
  // names the missing answer instead of failing on undefined.
  const buttons = (alerts().at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No "${text}" answer on show`);
  // onPress gives back nothing to wait for, so the zero timeout lets the promise chain it started
  // finish, with its state updates, inside act.
  await act(async () => {
    // A button may have no handler, as the Cancel of the registration alert has none.
    button.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Opens the form with the parameters, types the name and description, and presses the button. */
async function submit(
  params: object,
  texts = { name: 'Launch team', description: 'Everyone on the launch' },
) {
  // The parameters are spread last, so a test can replace the session or the empty list of offered
  // users.
  mockRouteParams = { sb: session, users: [], ...params };
  const hook = renderHook(() => useCreateGroup(), { wrapper: withStore });
  // Has to finish before the press: createGrp is read again from the result afterwards, and so
  // comes from a render that holds the typed texts.
  act(() => {
    hook.result.current.setName(texts.name);
    hook.result.current.setDescription(texts.description);
  });
  // Tests answer a question only after this returns, so createGrp must settle while the question
  // is still open; waiting for the answer inside it would hang here.
  await act(() => hook.result.current.createGrp());
  // The registration runs on after the form has closed.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // Lets a test press again on the same form or read its state.
  return hook;
}

describe('creating a group', () => {
  it('makes the channel, registers the group once and writes the group id back', async () => {
    const selectedUsers = await populateDetails([rohan, kavya], MASTER);
    await submit({ selectedUsers, attributes: {} });

    // The signed-in employee comes after the picks in the invitation and is the sole operator.
    expect(session.groupChannel.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        invitedUserIds: ['100102', '100103', '100101'],
        operatorUserIds: ['100101'],
        customType: 'Group',
        name: 'Launch team',
        isPublic: false,
      }),
    );
    // The data passed at creation, before any group id exists; the later check on created.data
    // covers the version with the id.
    const createdData = JSON.parse(session.groupChannel.createChannel.mock.calls[0][0].data);
    expect(createdData).toMatchObject({
      description: 'Everyone on the launch',
      autoEnroll: false,
      chatType: 'Group',
    });
    expect(popped()).toBe(true);
    expect(Store.getState().messages.updateChannel).toBe(true);

    expect(post).toHaveBeenCalledTimes(1);
    const [address, body] = jest.mocked(post).mock.calls[0] as [
      string,
      { group: Record<string, unknown>; userOperations: { user: Employee; action: number }[] },
    ];
    // Matches just the end, so the test does not depend on the base address.
    expect(address).toMatch(/ChatGroup\/CreateGroup$/);
    expect(body.group).toMatchObject({
      groupId: 0,
      groupName: 'Launch team',
      groupURL: created.url,
      isAutoEnroled: false,
      createdBy: 1,
    });
    // No criterion was chosen, so the nine list fields are undefined and buildGroupRecord drops
    // them.
    expect(Object.keys(body.group).filter((key) => key.endsWith('IDs'))).toEqual([]);
    // The record lists 43 fields; without the nine unchosen lists 34 remain.
    expect(Object.keys(body.group)).toHaveLength(34);
    expect(body.userOperations.map((op) => [op.user.userLoginID, op.action])).toEqual([
      ['100102', 0],
      ['100103', 0],
      ['100101', 0],
    ]);
    // Nobody edited the channel in the meantime, so the data is rebuilt from the form with groupId
    // 41 and the creator added.
    expect(JSON.parse(created.data)).toEqual({
      description: 'Everyone on the launch',
      isExEmployee: false,
      autoEnroll: false,
      attributes: {},
      groupId: 41,
      chatType: 'Group',
      createdBy: '100101',
      createdByName: 'Asha Verma',
    });
    expect(alerts()).toEqual([]);
  });

  it('sends the names behind chosen attributes and keeps the whole filter in the group’s data', async () => {
    // The roles are out of master-data order on purpose of the check below, and doj has no row in
    // ATTRIBUTE_FIELDS.
    const attributes = { userrole: [2, 1], doj: ['between'] };
    const hook = await submit({ selectedUsers: [rohan, kavya], attributes });
    expect(hook.result.current.showAutoEnroll).toBe(true);
    const body = jest.mocked(post).mock.calls[0][1] as { group: Record<string, unknown> };
    // Names follow the order of the chosen ids: 2 gives Manager, 1 gives Cashier.
    expect(body.group.roleIDs).toBe('Manager,Cashier');
    // doj adds no field to the record; it survives only in the channel's data, checked next.
    expect(Object.keys(body.group).filter((key) => key.endsWith('IDs'))).toEqual(['roleIDs']);
    expect(JSON.parse(created.data).attributes).toEqual(attributes);
  });

  // Marked inactive, and given an employeeName because the alerts show that name.
  const former = {
    ...employee('100160', 'Former', 'Colleague', 60),
    isActiveStatus: false,
    employeeName: 'Former Colleague',
  };

  it('invites no former employee, names them, and still lists them in the group record', async () => {
    await submit({ selectedUsers: [rohan, former, kavya], attributes: {} });
    expect(session.groupChannel.createChannel.mock.calls[0][0]).toMatchObject({
      invitedUserIds: ['100102', '100103', '100101'],
    });
    // This alert informs without blocking: two active picks remain, so the group is still made.
    expect(alerts()).toEqual([['Former employees cannot be invited', 'Former Colleague']]);
    const body = jest.mocked(post).mock.calls[0][1] as { userOperations: { user: Employee }[] };
    // The registration gets the full selection, in picked order with the former employee in place,
    // unlike the invitation.
    expect(body.userOperations.map((op) => op.user.userLoginID)).toEqual([
      '100102',
      '100160',
      '100103',
      '100101',
    ]);
  });

  // Two picks pass a plain count, but only one can be invited, so the minimum applies to active
  // employees. Both facts share one alert.
  it('two picks of which one is former: says who cannot be invited and makes nothing', async () => {
    await submit({ selectedUsers: [rohan, former], attributes: {} });
    expect(alerts()).toEqual([
      ['Select more than one employee', 'Former employees cannot be invited: Former Colleague'],
    ]);
    expect(session.groupChannel.createChannel).not.toHaveBeenCalled();
  });

  // Each row gives a case name, route parameters, typed texts and the expected title. Names and
  // descriptions of spaces alone count as blank.
  it.each([
    [
      'one chosen employee',
      { selectedUsers: [rohan] },
      { name: 'x', description: 'y' },
      'Select more than one employee',
    ],
    [
      'a blank name',
      { selectedUsers: [rohan, kavya] },
      { name: '   ', description: 'y' },
      'Group name/description is mandatory',
    ],
    [
      'a blank description',
      { selectedUsers: [rohan, kavya] },
      { name: 'x', description: ' ' },
      'Group name/description is mandatory',
    ],
  ])('refuses %s and sends nothing', async (_case, params, texts, message) => {
    const hook = await submit(params, texts);
    // Exact equality also proves that there was one alert, with no message or buttons.
    expect(alerts()).toEqual([[message]]);
    expect(session.groupChannel.createChannel).not.toHaveBeenCalled();
    // A refusal must release the form, or the corrected entry could not be sent.
    expect(hook.result.current.busy).toBe(false);
  });

  it('keeps the form when the channel cannot be made, and makes it on the next press', async () => {
    // Only the first call fails; the second falls back to the normal implementation, which lets
    // the next press succeed.
    session.groupChannel.createChannel.mockRejectedValueOnce(new Error('offline'));
    // Keeps the expected error out of the test output and records it for the check at the end.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const hook = await submit({ selectedUsers: [rohan, kavya] });
    expect(alerts()).toEqual([['Request failed, please try again']]);
    expect(popped()).toBe(false);
    // Registration needs a channel address, so nothing may be posted when the channel was not
    // made.
    expect(post).not.toHaveBeenCalled();

    // Nothing is typed again, so success here shows that the form kept its name and description.
    await act(() => hook.result.current.createGrp());
    expect(session.groupChannel.createChannel).toHaveBeenCalledTimes(2);
    expect(popped()).toBe(true);
    expect(logged).toHaveBeenCalledWith('Creating the group failed:', new Error('offline'));
    logged.mockRestore();
  });

  it('makes one channel when Create is pressed twice', async () => {
    // Set up by hand because submit presses once and waits for the outcome.
    mockRouteParams = { sb: session, users: [], selectedUsers: [rohan, kavya] };
    const { result } = renderHook(() => useCreateGroup(), { wrapper: withStore });
    act(() => {
      result.current.setName('Twice');
      result.current.setDescription('Pressed twice');
    });
    // Both calls use createGrp from the same render, before either has finished. A guard that
    // relied on rendered state alone would look unset to the second call and two channels would be
    // made.
    await act(() => Promise.all([result.current.createGrp(), result.current.createGrp()]));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(session.groupChannel.createChannel).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('reports a failed registration by the group’s name and retries it on the same channel', async () => {
    // The channel is made as usual and only the registration fails, after the form has closed.
    jest.mocked(post).mockRejectedValueOnce(new Error('chat-group service down'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await submit({ selectedUsers: [rohan, kavya] });
    const [title, message, buttons] = alerts()[0];
    expect(title).toBe('Request failed, please try again');
    // The employee is on another screen by now: the alert says which group.
    expect(message).toBe('The group "Launch team" could not be registered.');
    // The id is written back only after the service answers, so the channel still has its first
    // data.
    expect(JSON.parse(created.data).groupId).toBeUndefined();

    // The failed attempt stored no id and left nothing in flight, so Retry posts again. It holds
    // on to the same channel, which is why createChannel stays at one call while post reaches two.
    await act(async () => {
      buttons!.find((button) => button.text === 'Retry')!.onPress!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(session.groupChannel.createChannel).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(2);
    expect(JSON.parse(created.data).groupId).toBe(41);
    expect(logged).toHaveBeenCalledWith(
      'Registering the group failed:',
      new Error('chat-group service down'),
    );
    logged.mockRestore();
  });
});

describe('editing a group', () => {
  // An existing group with id 12 and auto-enrolment on; an edit must carry both over, as the form
  // sets neither here.
  const groupData = JSON.stringify({
    description: 'Old',
    autoEnroll: true,
    attributes: {},
    groupId: 12,
    chatType: 'Group',
    createdBy: '100102',
  });
  // Builds a new channel per call, so updates in one test do not leak into the next.
  const group = () =>
    fakeChannel({
      url: 'g-edit',
      data: groupData,
      members: [chatMember('100101'), chatMember('100102'), chatMember('100104')],
    });

  it('updates the channel, invites the added, removes the dropped, then says so', async () => {
    const channel = group();
    // 100104 is offered but not picked, which makes that member one to remove.
    const offered = [me, rohan, kavya, employee('100104', 'Imran')];
    await submit(
      { channel, selectedUsers: [rohan, kavya], users: offered },
      { name: 'Renamed', description: 'New' },
    );
    // The member has no nickname here and appears as 100104, although the offered employee with
    // that id was made with the name Imran. The editor is not among the picks yet is not named.
    expect(alerts()[0].slice(0, 2)).toEqual(['These members will be removed from the group', '100104']);
    await answer('Remove');

    // The data is compared as a string, so the order of its keys matters as well as their values.
    // The creator changes from 100102 to the editor, 100101.
    expect(channel.updateChannel).toHaveBeenCalledWith({
      name: 'Renamed',
      isPublic: false,
      customType: 'Group',
      data: JSON.stringify({
        description: 'New',
        isExEmployee: false,
        autoEnroll: true,
        attributes: {},
        groupId: 12,
        chatType: 'Group',
        createdBy: '100101',
        createdByName: 'Asha Verma',
      }),
    });
    // 100102 is picked too but already belongs to the group, so only 100103 is invited.
    expect(channel.inviteWithUserIds).toHaveBeenCalledWith(['100103']);
    expect(platform.removeMembers).toHaveBeenCalledWith('g-edit', ['100104']);
    // The first alert is the question; the success message must be the only one after it.
    expect(alerts().slice(1)).toEqual([['Group updated successfully']]);
    expect(popped()).toBe(true);
    expect(Store.getState().messages.updateChannel).toBe(true);
  });

  describe('names the members an update would remove and asks first', () => {
    // Eight members; after the Attributes tab emptied the selection, one of them was picked again.
    const others = ['Rohan', 'Kavya', 'Imran', 'Meera', 'Dev', 'Tara', 'Nikhil'].map((nick, i) =>
      chatMember(String(100102 + i), nick),
    );
    // Ids run from 100101 to 100108. Picking only Rohan, 100102, and keeping the editor leaves six
    // to remove.
    const eight = () => fakeChannel({ url: 'g-8', data: groupData, members: [chatMember('100101'), ...others] });

    it('Cancel keeps the group and the form as they are', async () => {
      const channel = eight();
      const hook = await submit({ channel, selectedUsers: [rohan], users: [] });
      expect(alerts()).toHaveLength(1);
      const [title, message, buttons] = alerts()[0];
      expect(title).toBe('These members will be removed from the group');
      // The names come from the members' nicknames, in channel order.
      expect(message).toBe('Kavya, Imran, Meera, Dev, Tara, Nikhil');
      expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['Cancel', 'Remove']);

      await answer('Cancel');
      expect(channel.updateChannel).not.toHaveBeenCalled();
      expect(platform.removeMembers).not.toHaveBeenCalled();
      expect(popped()).toBe(false);
      expect(hook.result.current.busy).toBe(false);
      // The typed name is still there, so the employee can change the selection and press again.
      expect(hook.result.current.name).toBe('Launch team');
    });

    it('Remove saves the edit and takes out exactly those named', async () => {
      const channel = eight();
      await submit({ channel, selectedUsers: [rohan], users: [] });
      await answer('Remove');
      expect(channel.updateChannel).toHaveBeenCalledTimes(1);
      // others starts with Rohan, so dropping its first entry gives the six people named in the
      // question.
      expect(platform.removeMembers).toHaveBeenCalledWith('g-8', others.slice(1).map((m) => m.userId));
      expect(alerts().at(-1)).toEqual(['Group updated successfully']);
      expect(popped()).toBe(true);
    });

    // The third value lists who should be removed; undefined marks the case where every member is
    // picked and no question appears.
    it.each([
      ['after the question', [rohan], others.slice(1).map((m) => m.userId)],
      ['with nobody to name', others.map((m) => employee(m.userId, m.nickname)), undefined],
    ])('a member who joined while the form was open stays: %s', async (_case, selectedUsers, removed) => {
      const channel = eight();
      // Taken before the override below, so the late joiner can be added and the normal update
      // still run.
      const update = channel.updateChannel.getMockImplementation()!;
      // The newcomer, 100150, joins during the save, after the removals were settled. Working them
      // out again from the fresh member list would throw out someone the employee was never asked
      // about.
      channel.updateChannel.mockImplementationOnce(async (params) => {
        channel.members = [...channel.members, chatMember('100150', 'Late')];
        return update(params);
      });
      await submit({ channel, selectedUsers, users: [] });
      if (removed) await answer('Remove');
      expect(channel.updateChannel).toHaveBeenCalledTimes(1);
      // The list must match exactly, so 100150 appearing in it would fail the test.
      if (removed) expect(platform.removeMembers).toHaveBeenCalledWith('g-8', removed);
      else expect(platform.removeMembers).not.toHaveBeenCalled();
      expect(alerts().at(-1)).toEqual(['Group updated successfully']);
    });
  });

  it('sends neither an invitation nor a removal when the members stay', async () => {
    const channel = group();
    // The picks plus the editor equal the current members, so both differences are empty and no
    // question needs answering.
    await submit({ channel, selectedUsers: [rohan, employee('100104', 'Imran')], users: [me] });
    expect(channel.inviteWithUserIds).not.toHaveBeenCalled();
    expect(platform.removeMembers).not.toHaveBeenCalled();
  });

  it('through the attributes: the group keeps exactly the picked matches and the editor', async () => {
    // Members 100101-100103; the filter matched D, E and F, of which D and E were picked.
    const channel = fakeChannel({
      url: 'g-attr',
      data: groupData,
      members: [chatMember('100101'), chatMember('100102'), chatMember('100103')],
    });
    // F matched the filter but is not picked, so being offered alone must not lead to an
    // invitation.
    const [d, e, f] = [employee('100111', 'D'), employee('100112', 'E'), employee('100113', 'F')];
    await submit({ channel, selectedUsers: [d, e], users: [d, e, f], attributes: { company: [1] } });
    await answer('Remove');
    expect(channel.inviteWithUserIds).toHaveBeenCalledWith(['100111', '100112']);
    // The two earlier members are outside the selection and go; 100101 stays as the editor.
    expect(platform.removeMembers).toHaveBeenCalledWith('g-attr', ['100102', '100103']);
    expect(channel.refresh).toHaveBeenCalled();
    expect(alerts().slice(1)).toEqual([['Group updated successfully']]);
  });

  it('reports a failed channel update and stays on the form', async () => {
    const channel = group();
    // The failure comes after the question is answered, so the error alert follows the question.
    channel.updateChannel.mockRejectedValueOnce(new Error('refused'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const hook = await submit({ channel, selectedUsers: [kavya], users: [me, rohan, kavya] });
    await answer('Remove');
    expect(alerts().slice(1)).toEqual([['Request failed, please try again']]);
    expect(popped()).toBe(false);
    expect(hook.result.current.busy).toBe(false);
    expect(logged).toHaveBeenCalledWith('Editing the group failed:', new Error('refused'));
    logged.mockRestore();
  });

  // Each row gives the step's name, a function that makes it fail once, the line the alert must
  // contain and the logged text.
  it.each([
    [
      'invitation',
      (channel: FakeChannel) => channel.inviteWithUserIds.mockRejectedValueOnce(new Error('refused')),
      'Not added: Kavya Nair',
      'Inviting the added members failed:',
    ],
    [
      'removal',
      () => platform.removeMembers.mockRejectedValueOnce(new Error('refused')),
      'Not removed: Imran',
      'Removing the dropped members failed:',
    ],
  ])(
    'after a saved edit, a failed %s says what did not happen and a retry does only that',
    async (_c, fail, line, failure) => {
      // 100104 gets a nickname here because the failure alert and the repeated question both show
      // it.
      const channel = fakeChannel({
        url: 'g-edit',
        data: groupData,
        members: [chatMember('100101'), chatMember('100102'), chatMember('100104', 'Imran')],
      });
      // The chat service takes removed members out of the channel.
      platform.removeMembers.mockImplementation(async (_url: string, ids: string[]) => {
        // Without this a successful removal would leave Imran listed, and the retry would ask
        // about him again.
        channel.members = channel.members.filter((member) => !ids.includes(member.userId));
      });
      // Queues a single rejection ahead of the implementation set above, so the first attempt
      // fails and the retry goes through.
      fail(channel);
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const selectedUsers = [rohan, { ...kavya, employeeName: 'Kavya Nair' }];
      const hook = await submit(
        { channel, selectedUsers, users: [] },
        { name: 'Renamed', description: 'New' },
      );
      await answer('Remove');
      // The question and one combined report; a failed member step must not also show the success
      // message.
      expect(alerts()).toHaveLength(2);
      const [title, message] = alerts()[1];
      expect(title).toBe('The group was saved, but not every member change');
      expect(message).toContain(line);
      // The save itself worked, so the general failure text would mislead.
      expect(message).not.toContain('Request failed');
      expect(popped()).toBe(false);
      expect(hook.result.current.busy).toBe(false);

      // From here the alerts are those of the second press, so index 0 is its first one.
      jest.mocked(showSystemAlert).mockClear();
      await act(() => hook.result.current.createGrp());
      // Imran is still in the group only when his removal failed, and is named again.
      if (line.startsWith('Not removed')) {
        // In the invitation case the removal already went through, so no question comes up and
        // nothing is answered.
        expect(alerts()[0][1]).toBe('Imran');
        await answer('Remove');
      }
      // The name and data were saved once; only the missing step runs again.
      expect(channel.updateChannel).toHaveBeenCalledTimes(1);
      // Each call holds one list of ids, so flattening twice gives plain ids. Failed attempts
      // count too: Kavya is sent twice when her invitation failed and once otherwise.
      expect(channel.inviteWithUserIds.mock.calls.flat(2).filter((id) => id === '100103')).toHaveLength(
        line.startsWith('Not added') ? 2 : 1,
      );
      // One call in the invitation case shows that the removal still ran on the first press,
      // despite the failed invitation.
      expect(platform.removeMembers).toHaveBeenCalledTimes(line.startsWith('Not removed') ? 2 : 1);
      expect(alerts().at(-1)).toEqual(['Group updated successfully']);
      expect(popped()).toBe(true);
      expect(logged).toHaveBeenCalledWith(failure, new Error('refused'));
      logged.mockRestore();
    },
  );
});
