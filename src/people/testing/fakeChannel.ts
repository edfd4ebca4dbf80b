import type { ChatChannelUpdateParams, ChatMember } from '../../app/chat/types';

export const chatMember = (userId: string, nickname = userId): ChatMember => ({
  userId,
  nickname,
  plainProfileUrl: '',
  isBlockedByMe: false,
  role: 'none',
});

/**
 * A group channel that keeps what it is told, as the chat service would: updates, invitations, operators.
 * Each operation is a mock so a test can fail it or read its calls.
 */
export function fakeChannel(init: {
  url?: string;
  name?: string;
  data?: string;
  members?: ChatMember[];
  operators?: string[];
}) {
  const state = {
    url: init.url ?? 'group-1',
    name: init.name ?? 'Launch team',
    data: init.data ?? JSON.stringify({ chatType: 'Group' }),
    coverUrl: '',
    customType: 'Group',
    members: init.members ?? [],
    memberCount: (init.members ?? []).length,
    operators: [...(init.operators ?? [])],
  };
  // The operations hand back the channel itself, as the chat service's objects do.
  const channel = Object.assign(state, {
    updateChannel: jest.fn(async (params: ChatChannelUpdateParams) => {
      if (params.name !== undefined) state.name = params.name;
      if (params.data !== undefined) state.data = params.data;
      if (params.coverImage) state.coverUrl = 'http://chat.test/cover.jpg';
      return state;
    }),
    inviteWithUserIds: jest.fn(async (ids: string[]) => {
      state.members = [...state.members, ...ids.map((id) => chatMember(id))];
      return state;
    }),
    refresh: jest.fn(async () => state),
    createOperatorListQuery: jest.fn(() => ({
      hasNext: true,
      isLoading: false,
      next: async () => state.operators.map((userId) => ({ userId, nickname: userId, plainProfileUrl: '' })),
    })),
    addOperators: jest.fn(async (ids: string[]) => {
      state.operators = [...new Set([...state.operators, ...ids])];
    }),
    removeOperators: jest.fn(async (ids: string[]) => {
      state.operators = state.operators.filter((id) => !ids.includes(id));
    }),
    leave: jest.fn(async () => undefined),
    delete: jest.fn(async () => undefined),
    endTyping: jest.fn(async () => undefined),
    markAsRead: jest.fn(async () => undefined),
  });
  return channel;
}

export type FakeChannel = ReturnType<typeof fakeChannel>;
