/*
 * Renders a single card with chosen privileges and checks which controls appear and which action a
 * press reaches. `show` sets the held privileges, renders the card with fresh mock actions and
 * returns these for the checks. The profile module is mocked to read a shared holder, so
 * privileges must be set before the render. Most tests find controls by test ids built from post
 * id 5, the default in `post`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Post } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import PostCard, { type PostCardActions } from './PostCard';

/**
 * The name must begin with `mock`: Jest lifts `jest.mock` above the other code and refuses outside
 * variables in its factory unless they are so named. An object is used so that `list` can be
 * replaced later.
 */
const mockHeld = { list: [] as number[] };
jest.mock('../../app/utils/profile', () => ({
  PRIVILEGES: jest.requireActual('../../app/privileges').PRIVILEGES,
  // Reads the holder at call time, so each card gets the list that `show` set just before.
  currentPrivileges: () => mockHeld.list,
  // Returns an unsubscribe function that does nothing and never calls the listener, so changing
  // the list after a render would not update the card.
  subscribePrivileges: () => () => undefined,
}));

const ALL = Object.values(PRIVILEGES);
const post = (fields: Partial<Post> = {}): Post => ({
  postID: 5,
  userID: 20,
  userName: 'Kritika Jain',
  userImageURL: '',
  postDetails: 'Hello',
  postType: 'Post',
  isLikesRequired: true,
  isCommentRequired: true,
  totalLikes: 0,
  totalComments: 0,
  ...fields,
});

/**
 * New mocks for each card, so calls made through one card are not counted for another.
 */
const actions = (): jest.Mocked<PostCardActions> => ({
  openDetail: jest.fn(),
  like: jest.fn(),
  vote: jest.fn(),
  openMenu: jest.fn(),
  openLikes: jest.fn(),
  toggleMore: jest.fn(),
  refuseVote: jest.fn(),
  renderCommentBox: jest.fn(() => null),
});

const show = (entry: Post, held: number[], isOwn = false) => {
  mockHeld.list = held;
  const card = actions();
  render(<PostCard post={entry} isOwn={isOwn} actions={card} />);
  return card;
};
/**
 * Uses the query form, which gives null for a missing control, so absence can be tested as well as
 * presence.
 */
const has = (id: string) => screen.queryByTestId(`feed.card.5.${id}`) !== null;
/**
 * Starts from the full set and takes ids away, so a case shows the effect of the one privilege it
 * lacks.
 */
const without = (...ids: number[]) => ALL.filter((id) => !ids.includes(id));

describe('which controls a card shows', () => {
  it.each<[string, Partial<Post>, number[], boolean, Record<string, boolean>]>([
    ['every privilege, another\u2019s post', {}, ALL, false, { like: true, comments: true, menu: true }],
    ['likes switched off', { isLikesRequired: false }, ALL, false, { like: false, comments: true }],
    ['no LIKE_POST', {}, without(PRIVILEGES.LIKE_POST), false, { like: false }],
    ['no COMMENT_POST', {}, without(PRIVILEGES.COMMENT_POST), false, { comments: false }],
    ['another\u2019s post without REPORT_POST', {}, without(PRIVILEGES.REPORT_POST), false, { menu: false }],
    ['own post with DELETE_POST alone', {}, [PRIVILEGES.DELETE_POST], true, { menu: true }],
    [
      'a poll: options, no like or comment',
      { postType: 'Poll', postOptions: 'Yes,No' },
      ALL,
      false,
      { like: false, comments: false, options: true },
    ],
  ])('%s', (_, fields, held, own, expected) => {
    show(post(fields), held, own);
    // Checks just the controls the case names. The id is compared together with the result, so a
    // failure shows which control was wrong.
    for (const [id, shown] of Object.entries(expected)) expect([id, has(id)]).toEqual([id, shown]);
  });

  it('the comment box shows only where comments are taken and may be written', () => {
    const card = show(post({ isCommentRequired: false }), ALL);
    // Not even called, which says more than an empty result would: the mock returns null and so
    // draws nothing in either case.
    expect(card.renderCommentBox).not.toHaveBeenCalled();
    // A second card is rendered in the same test, with its own mocks, so the first card's count
    // cannot affect this check.
    const open = show(post(), ALL);
    expect(open.renderCommentBox).toHaveBeenCalledWith(expect.objectContaining({ postID: 5 }));
  });
});

describe('card behaviour', () => {
  it.each([
    [0, '0 Like', true],
    [1, '1 Like', false],
    [2, '2 Likes', false],
  ])('%i likes read "%s"; the count opens the likes list unless it is 0', (totalLikes, label, disabled) => {
    const card = show(post({ totalLikes }), ALL);
    expect(screen.getByText(label)).toBeTruthy();
    // At 0 the press lands on a disabled control and no call follows; at 1 and 2 the list is asked
    // for once.
    fireEvent.press(screen.getByTestId('feed.card.5.likes'));
    expect(card.openLikes).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('a long text shows cut with "...More", which asks the screen to open it', () => {
    // The cut is requested by both a text of 151 characters and `showMore`; the press hands the
    // screen the post's id, 5.
    const card = show(post({ postDetails: 'x'.repeat(151), showMore: true }), ALL);
    expect(screen.getByText('...More')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed.card.5.toggle'));
    expect(card.toggleMore).toHaveBeenCalledWith(5);
  });

  it.each<[string, Partial<Post>, number[], 'vote' | 'refuseVote']>([
    ['an open poll, with RESPONSE_TO_POLL', { isResponseRequired: true }, ALL, 'vote'],
    ['a poll that takes no answers', { isResponseRequired: false }, ALL, 'refuseVote'],
    ['no RESPONSE_TO_POLL', { isResponseRequired: true }, without(PRIVILEGES.RESPONSE_TO_POLL), 'refuseVote'],
  ])('pressing an option of %s: %s', (_, fields, held, expected) => {
    const card = show(post({ postType: 'Poll', postOptions: 'Yes,No', ...fields }), held);
    // Options are numbered from 0, so for 'Yes,No' the id ending in 1 is 'No', the choice expected
    // below.
    fireEvent.press(screen.getByTestId('feed.card.5.option.1'));
    // The sum over both mocks shows that one press led to exactly one of the two actions, before
    // the branch checks which.
    expect(card.vote.mock.calls.length + card.refuseVote.mock.calls.length).toBe(1);
    if (expected === 'vote')
      expect(card.vote).toHaveBeenCalledWith(expect.objectContaining({ postID: 5 }), 'No');
    else expect(card.refuseVote).toHaveBeenCalled();
  });
});
