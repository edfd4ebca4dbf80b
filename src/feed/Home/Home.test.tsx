/*
 * Renders Home with its data hook and the neighbouring components replaced, starts a touch on one
 * element per row and counts the calls of Keyboard.dismiss. The test event goes to the nearest
 * touchStart handler at or above the element, so a row expecting 0 needs a handler between that
 * element and Home's body view to take the touch first. The real CommentBox is drawn for that
 * reason.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import type { Post } from '../../app/api/posts';
import { PRIVILEGES } from '../../app/privileges';
import CommentBox from '../CommentBox';
import Home from './Home';
import type { HomeController } from './useHome';

jest.mock('../../app/services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../HomeTopBar', () => ({ __esModule: true, default: () => null }));
jest.mock('../PostActions', () => ({ PostOverlays: () => null }));
jest.mock('../MediaGrid', () => ({ MediaViewer: () => null }));
// Each card shows its comment box only: the touches under test start there or beside it.
jest.mock('../PostCard', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ post, actions }: { post: Post; actions: { renderCommentBox(post: Post): unknown } }) => (
      <View testID={`feed.card.${post.postID}`}>{actions.renderCommentBox(post) as never}</View>
    ),
  };
});
/**
 * Passed as a function below, which puts off reading this const until privileges are asked for:
 * the hoisted mock factory can run before it has a value.
 */
const mockHeld: number[] = [PRIVILEGES.COMMENT_POST];
jest.mock('../../app/utils/profile', () =>
  jest.requireActual('../testing/heldPrivileges').profileHolding(() => mockHeld),
);
const post: Post = {
  postID: 5,
  userID: 7,
  userName: 'Kavya Nair',
  userImageURL: '',
  postDetails: 'Hello',
  postType: 'Post',
  isCommentRequired: true,
};
const mockHome = {
  posts: [post],
  profile: { userID: 101 },
  tab: 'ALL_POST',
  tagCount: 0,
  refreshing: false,
  showCreate: true,
  viewer: {},
  cardActions: {
    renderCommentBox: (shown: Post) => (
      <CommentBox post={shown} profile={{ userID: 101 }} onCommented={() => undefined} />
    ),
  },
} as unknown as HomeController;
jest.mock('./useHome', () => ({
  END_REACHED_THRESHOLD: 0.11,
  VISIBLE_PERCENT: 50,
  useHome: () => mockHome,
}));

it.each([
  ['the feed', 'feed.list', 1],
  ['a card beside its comment box', 'feed.card.5', 1],
  ['the create button', 'feed.create', 1],
  ['the switcher', 'feed.tabs', 1],
  ['the comment box being typed in', 'feed.card.5.comment.input', 0],
  ['the comment box send control', 'feed.card.5.comment.send', 0],
])('a touch that starts on %s (%s) puts the keyboard away %s times', async (_case, testID, times) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  render(<Home />);
  // The list lays its cells out after the first draw and marks itself loaded a frame later.
  await act(() => new Promise(requestAnimationFrame));
  // The handler gets this plain object as its event, so stopPropagation has to be supplied for a
  // handler that calls it.
  fireEvent(screen.getByTestId(testID), 'touchStart', { stopPropagation: jest.fn() });
  expect(dismiss).toHaveBeenCalledTimes(times);
  // Takes the spy off again, so that the next row counts from zero.
  dismiss.mockRestore();
});
