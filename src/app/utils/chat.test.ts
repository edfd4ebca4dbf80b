/*
 * Checks the chat helpers: reading channel data, choosing names and avatars, adding the key to
 * file addresses, and creating, opening and navigating to chats. Channels, sessions and navigation
 * are plain fakes, and the chat platform is mocked, so no chat service is contacted. The signed-in
 * employee comes from the real store and, for creating chats, also from device storage, so the
 * groups that need one set it before each test. Assertions look at returned values or at the exact
 * calls the fakes received.
 */
import { getChatPlatform } from '../chat';
import type { ChatChannel, ChatMember, ChatSession } from '../chat/types';
import { CONFIG } from '../config';
import { storage } from '../storage';
import { Store } from '../store';
import { setUserProfile } from '../store/userInfoSlice';
import type { Employee } from '../types';
import { readChannelData } from './channelData';
import {
  chatFileUrl,
  createGroup,
  generateColorFromUserId,
  getChannelName,
  getProfileFromMesg,
  getProfileImg,
  getThreadMessageByParentID,
  navigateToChatScreen,
  openOnToOneChat,
  SAMPLE_COVER_PREFIX,
} from './chat';

// The bare mock returns undefined until a test gives it a platform, so any test that reaches the
// platform must set one first.
jest.mock('../chat', () => ({ getChatPlatform: jest.fn() }));
jest.mock('./analytics', () => ({ updateAnalyticsEvent: jest.fn() }));

/**
 * The empty default for the picture address means a member without a picture, which makes the
 * avatar fall back to an initial.
 */
const member = (userId: string, nickname: string, plainProfileUrl = ''): ChatMember => ({
  userId,
  nickname,
  plainProfileUrl,
  isBlockedByMe: false,
  role: 'none',
});
const ONE_TO_ONE = JSON.stringify({ chatType: 'OneToOne' });
const GROUP = JSON.stringify({ chatType: 'Group' });
/**
 * The cast lets a test name just the fields it cares about; a helper that starts reading another
 * channel field would get undefined here until a default is added.
 */
const channelOf = (fields: Partial<ChatChannel>) =>
  ({ name: '', data: '', coverUrl: '', memberCount: 2, members: [], ...fields }) as ChatChannel;

/**
 * Passing undefined stores an empty record, which is the state before the profile is known.
 */
const signInAs = (userLoginID: string | undefined) =>
  Store.dispatch(
    setUserProfile(
      (userLoginID ? { userID: 1, userLoginID, firstName: 'Me', lastName: 'Self' } : {}) as Employee,
    ),
  );

describe('channel data', () => {
  // Text stored as a JSON string is parsed twice: the first pass yields text again, the second the
  // record. Missing or unreadable data gives an empty record, while the valid text "null" gives
  // null, and callers of `readChannelData` must handle that difference.
  it.each([
    ['no data', '', {}],
    ['null', null, {}],
    ['JSON text', GROUP, { chatType: 'Group' }],
    ['JSON text stored as a JSON string', JSON.stringify(ONE_TO_ONE), { chatType: 'OneToOne' }],
    ['an object', { chatType: 'Group' }, { chatType: 'Group' }],
    ['text that is not JSON', '{broken', {}],
    ['JSON that is not a record', '[1,2]', {}],
    ['the text "null"', 'null', null],
  ])('%s', (_case, data, expected) => {
    expect(readChannelData(data)).toEqual(expected);
  });
});

describe('names and avatars', () => {
  // The peer of a one-to-one chat is found by leaving out the signed-in id, so "me" must be in the
  // store before names are worked out.
  beforeEach(() => signInAs('me'));

  // The columns are the case, the channel, its data already parsed, and the expected name. A named
  // channel with empty data still gives "Unknown", so the type in the data decides whether the
  // name is used. When the peer has left and one member remains, the employee's own nickname is
  // shown.
  it.each([
    ['no channel', null, {}, 'Unknown'],
    ['a channel without data', channelOf({ name: 'Team' }), {}, 'Unknown'],
    ['a group', channelOf({ name: 'Team', data: GROUP }), { chatType: 'Group' }, 'Team'],
    ['a group without a name', channelOf({ data: GROUP }), { chatType: 'Group' }, 'Unknown'],
    [
      'a one-to-one chat',
      channelOf({ data: ONE_TO_ONE, members: [member('me', 'Me'), member('r', 'Rohan')] }),
      { chatType: 'OneToOne' },
      'Rohan',
    ],
    [
      'a one-to-one chat whose peer left',
      channelOf({ data: ONE_TO_ONE, memberCount: 1, members: [member('me', 'Me')] }),
      { chatType: 'OneToOne' },
      'Me',
    ],
  ])('getChannelName of %s', (_case, channel, data, name) => {
    expect(getChannelName(channel, data)).toBe(name);
  });

  // With no id to leave out, the first member wins, even though that is the employee; the same
  // members give "Rohan" once "me" is signed in.
  it('takes the first member of a one-to-one chat before the profile is known', () => {
    signInAs(undefined);
    expect(
      getChannelName(channelOf({ data: ONE_TO_ONE, members: [member('me', 'Me'), member('r', 'Rohan')] }), {
        chatType: 'OneToOne',
      }),
    ).toBe('Me');
  });

  // Expected both for a group without a cover and for one whose cover address starts with the
  // sample prefix, so a sample picture counts as none.
  const groupsIcon = { kind: 'icon', name: 'groups', iconSet: 'material', background: 'imageBackground' };
  it.each([
    [
      'a group with a sample cover',
      channelOf({ data: GROUP, coverUrl: `${SAMPLE_COVER_PREFIX}cover_11.jpg` }),
      groupsIcon,
    ],
    ['a group without a cover', channelOf({ data: GROUP }), groupsIcon],
    [
      'a group with its own cover',
      channelOf({ data: GROUP, coverUrl: 'https://x/c.png' }),
      { kind: 'image', uri: 'https://x/c.png' },
    ],
    [
      'a one-to-one chat with a peer picture',
      channelOf({ data: ONE_TO_ONE, members: [member('me', 'Me'), member('r', 'Rohan', 'https://x/r.png')] }),
      { kind: 'image', uri: 'https://x/r.png' },
    ],
    [
      'a one-to-one chat whose peer has no picture',
      channelOf({ data: ONE_TO_ONE, members: [member('me', 'Me'), member('r', 'Rohan')] }),
      { kind: 'title', title: 'R', background: 'titleBackground' },
    ],
  ])('getProfileImg of %s', (_case, channel, avatar) => {
    expect(getProfileImg(channel)).toEqual(avatar);
  });

  // A message without a sender must still give an avatar, here one with an empty title, and not
  // throw.
  it.each([
    [
      { userId: 'a', nickname: 'Asha', plainProfileUrl: 'https://x/a.png' },
      { kind: 'image', uri: 'https://x/a.png' },
    ],
    [
      { userId: 'a', nickname: 'Asha', plainProfileUrl: '' },
      { kind: 'title', title: 'A', background: 'titleBackground' },
    ],
    [undefined, { kind: 'title', title: '', background: 'titleBackground' }],
  ])('getProfileFromMesg of sender %j', (sender, avatar) => {
    expect(getProfileFromMesg({ sender })).toEqual(avatar);
  });

  // These exact values pin the calculation: a changed formula would give people different colours
  // and fail here, while the next test checks just format and repeatability.
  it.each([
    ['abc', '#1aad44'],
    ['', '#000000'],
  ])('generateColorFromUserId(%j) is %s', (id, colour) => {
    expect(generateColorFromUserId(id)).toBe(colour);
  });

  it('gives an id the same colour every time', () => {
    // The ids cover digits, punctuation, a non-ASCII letter and 200 characters. The pattern wants
    // six hex digits, so a short result has to be padded and a large one kept in range.
    for (const id of ['100101', 'employee-42', 'Zoë', 'x'.repeat(200)]) {
      const colour = generateColorFromUserId(id);
      expect(colour).toMatch(/^#[0-9a-f]{6}$/);
      expect(generateColorFromUserId(id)).toBe(colour);
    }
  });
});

describe('file addresses', () => {
  const local = `${CONFIG.CHAT_SERVICE_URL}files/ab12/pic.png`;
  // The key is added only to addresses under the chat service, so another host never receives it.
  // Without a key the address is returned bare, with no empty `auth` parameter, and a missing
  // address becomes an empty string.
  it.each([
    ['a chat file', local, 'KEY', `${local}?auth=KEY`],
    ['another host', 'https://elsewhere.example/pic.png', 'KEY', 'https://elsewhere.example/pic.png'],
    ['no key yet', local, '', local],
    ['no address', undefined, 'KEY', ''],
  ])('%s', (_case, url, key, expected) => {
    expect(chatFileUrl(url, key)).toBe(expected);
  });
});

/**
 * Gives a session whose `createChannel` and `getChannel` return two distinct channels, so a test
 * can tell from the navigation call whether a chat was created or reopened. `existing` overrides
 * fields of the found one.
 */
function fakeSession(existing?: Partial<ChatChannel>) {
  // The channel refers to itself inside its own method, which works because that body runs after
  // the constant has been assigned.
  const created = channelOf({
    url: 'new',
    inviteWithUserIds: jest.fn(async () => created),
  } as Partial<ChatChannel>);
  const found = channelOf({
    url: 'old',
    name: 'Rohan',
    ...existing,
    updateChannel: jest.fn(async () => found),
  } as Partial<ChatChannel>);
  const sb = {
    groupChannel: { createChannel: jest.fn(async () => created), getChannel: jest.fn(async () => found) },
  } as unknown as ChatSession;
  return { sb, created, found };
}

describe('creating and opening chats', () => {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const lookup = jest.fn();
  beforeEach(async () => {
    jest.clearAllMocks();
    signInAs('me');
    // The store knows this employee as "Me Self" and device storage as "Asha Verma", so the
    // expected names below show that they are taken from storage.
    await storage.setItem('profile', JSON.stringify({ userLoginID: 'me', employeeName: 'Asha Verma' }));
    jest.mocked(getChatPlatform).mockResolvedValue({
      findOneToOneChannelUrls: lookup,
      removeMembers: jest.fn(),
      removePushToken: jest.fn(),
      getThreadMessages: jest.fn(),
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // A group without any colleague gets the employee's own name with "(You)" in place of "Launch".
  // The employee's id comes last among the invited and appears once, even when the member list
  // already holds it.
  it.each([
    ['no members', [], 'Asha Verma(You)', ['me']],
    ['only the employee', [{ userLoginID: 'me' }], 'Asha Verma(You)', ['me']],
    ['two colleagues', [{ userLoginID: 'r' }, { userLoginID: 'k' }], 'Launch', ['r', 'k', 'me']],
  ])('createGroup with %s', async (_case, members, name, invited) => {
    const { sb, created } = fakeSession();
    await createGroup('Launch', members, sb, { chatType: 'Group', description: 'd' });
    // `data` is compared as text, so key order matters: the caller's fields come first, then the
    // two creator fields.
    expect(sb.groupChannel.createChannel).toHaveBeenCalledWith({
      invitedUserIds: invited,
      isPublic: false,
      customType: 'Group',
      name,
      operatorUserIds: ['me'],
      data: JSON.stringify({
        chatType: 'Group',
        description: 'd',
        createdBy: 'me',
        createdByName: 'Asha Verma',
      }),
    });
    // Each id gets an invitation call of its own, in the order of the list; the outer brackets are
    // the call's arguments, the inner ones the array passed.
    expect(jest.mocked(created.inviteWithUserIds).mock.calls).toEqual(invited.map((id) => [[id]]));
  });

  it('reopens a removed one-to-one chat with deletedBy emptied', async () => {
    const { sb, found } = fakeSession({ data: JSON.stringify({ chatType: 'OneToOne', deletedBy: ['me'] }) });
    lookup.mockResolvedValue(['old']);
    await openOnToOneChat({ userLoginID: 'r', employeeName: 'Rohan Mehta' }, sb, navigation, 'me');
    expect(lookup).toHaveBeenCalledWith('me', 'r');
    // The name sent is the found channel's "Rohan", not the "Rohan Mehta" passed in, and the rest
    // of the data is kept while `deletedBy` goes from one id to none.
    expect(found.updateChannel).toHaveBeenCalledWith({
      name: 'Rohan',
      isPublic: false,
      data: JSON.stringify({ chatType: 'OneToOne', deletedBy: [] }),
    });
    expect(navigation.navigate).toHaveBeenCalledWith('USER_MESSAGE', { channel: found, sb, profileId: 'me' });
  });

  // A failed lookup is treated like an empty one: the chat is still created, and the failure shows
  // up only in the log. The last column lists the exact log calls, so the second case also proves
  // that nothing is logged.
  it.each([
    [
      'the lookup fails',
      () => lookup.mockRejectedValue(new Error('offline')),
      [['Looking up the one-to-one chat failed:', 'offline']],
    ],
    ['none exists', () => lookup.mockResolvedValue([]), []],
  ])('creates a one-to-one chat when %s', async (_case, arrange, logs) => {
    // Setting the answer inside the test matters because both cases share `lookup`; set while the
    // table is built, the later answer would replace the earlier.
    arrange();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sb, created } = fakeSession();
    // The person is given here with `userId` and `nickname`, the shape of a chat member, where the
    // test above uses an employee's fields; both must work.
    await openOnToOneChat({ userId: 'r', nickname: 'Rohan' }, sb, navigation, 'me');
    expect(jest.mocked(sb.groupChannel.createChannel).mock.calls[0][0]).toMatchObject({
      name: 'Rohan',
      invitedUserIds: ['r', 'me'],
      customType: 'OneToOne',
    });
    expect(navigation.navigate).toHaveBeenCalledWith('USER_MESSAGE', {
      channel: created,
      sb,
      profileId: 'me',
    });
    expect(logged.mock.calls).toEqual(logs);
  });

  // Only data marked one-to-one opens the personal screen; empty data falls to the group screen.
  it.each([
    [ONE_TO_ONE, 'USER_MESSAGE'],
    [GROUP, 'GROUP_MESSAGE'],
    ['', 'GROUP_MESSAGE'],
  ])('navigateToChatScreen with data %j returns to the first screen, then opens %s', (data, route) => {
    const channel = channelOf({ data });
    navigateToChatScreen(navigation, channel);
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
    expect(navigation.navigate).toHaveBeenCalledWith(route, { channel, profileId: 'me' });
    // Jest numbers calls across all mocks, so the smaller number proves that the return to the
    // first screen came before the new one was opened; the other order would pop the chat just
    // opened.
    expect(navigation.dispatch.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.navigate.mock.invocationCallOrder[0],
    );
  });

  it('gives nothing for a thread that cannot be read', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the platform from `beforeEach` with one whose thread read rejects. The caller gets
    // undefined and no rejection, so it must handle a missing thread.
    jest.mocked(getChatPlatform).mockResolvedValue({
      findOneToOneChannelUrls: jest.fn(),
      removeMembers: jest.fn(),
      removePushToken: jest.fn(),
      getThreadMessages: jest.fn().mockRejectedValue(new Error('offline')),
    });
    await expect(getThreadMessageByParentID('c', 1, 2)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Reading the reply thread failed:', 'offline');
  });
});
