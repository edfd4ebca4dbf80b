/*
 * Drives the usePostActions hook without any screen: setUp keeps a list of posts in real state,
 * the tests call the hook's actions, and then read the list, the flags and the recorded alerts.
 * The service calls are mocked, while the storage is used for real, so the tidying after a delete
 * is checked on what was stored. Dialog tests must also play the part of the native side by
 * calling onMenuDismissed and onDialogDismissed, since no modal is rendered that could do it.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Platform } from 'react-native';

import { CrossPlatformAlert } from '../../app/alert';
import * as api from '../../app/api/posts';
import type { Post } from '../../app/api/posts';
import { storage } from '../../app/storage';
import { deferred } from '../../app/testing/deferred';
import { COMPOSER_DEBOUNCE_MS, usePostActions } from './usePostActions';

jest.mock('../../app/services/analytics', () => ({
  logAnalyticsEvent: jest.fn(),
  enableAnalytics: jest.fn(),
}));
// Replaces the four calls that would reach the service. Helpers such as postTypeCode stay real, so
// the request bodies are built as in the app.
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  likePost: jest.fn(),
  votePoll: jest.fn(),
  reportPost: jest.fn(),
  deletePost: jest.fn(),
}));

/**
 * The same mocked module as api, seen through a type that offers the mock methods.
 */
const mocked = api as jest.Mocked<typeof api>;
const OWN = 7;

/**
 * By default a text post by the employee without likes; a test names just the fields it depends
 * on.
 */
const post = (fields: Partial<Post> = {}): Post => ({
  postID: 1,
  userID: OWN,
  userName: 'Asha Verma',
  userImageURL: '',
  postDetails: 'hi',
  postType: 'Post',
  isLike: false,
  totalLikes: 0,
  ...fields,
});

/**
 * The list lives in useState, so the updater functions the hook passes to setPosts really run, one
 * after the other, on the latest list.
 */
function setUp(initial: Post[]) {
  const navigateToComposer = jest.fn();
  const hook = renderHook(() => {
    const [posts, setPosts] = useState(initial);
    return { posts, ...usePostActions({ ownUserId: OWN, setPosts, navigateToComposer }) };
  });
  // Given as a function because each render replaces the result. A value taken out once would keep
  // old flags and old callbacks.
  return { hook, navigateToComposer, current: () => hook.result.current };
}

let alerts: unknown[][] = [];
beforeEach(async () => {
  jest.clearAllMocks();
  alerts = [];
  // Stores the arguments of each alert as one entry, so a test can compare texts, number and order
  // together. System alerts take another route and are spied on separately.
  jest.spyOn(CrossPlatformAlert, 'alert').mockImplementation((...args: unknown[]) => void alerts.push(args));
  await storage.clear();
});
// Undoes the spies, and also the Platform.OS that some tests replace.
afterEach(() => jest.restoreAllMocks());

describe('like', () => {
  it('changes at once, sends one request for a double press, and keeps the answer', async () => {
    // Keeps the request open until the test resolves it, so the state between the press and the
    // answer can be checked.
    const answer = deferred();
    mocked.likePost.mockReturnValueOnce(answer.promise);
    const { current } = setUp([post({ totalLikes: 2 })]);
    let first!: Promise<void>;
    // Both presses happen before a new render, so both see the post as not liked. State alone
    // could not tell them apart; the second is dropped because the key like:1 is still in flight.
    act(() => {
      first = current().like(current().posts[0]);
      void current().like(current().posts[0]);
    });
    // The count has gone from 2 to 3 although the service has not answered.
    expect(current().posts[0]).toMatchObject({ isLike: true, totalLikes: 3 });
    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(mocked.likePost).toHaveBeenCalledTimes(1);
    // The type goes out as a number: Post becomes 1.
    expect(mocked.likePost).toHaveBeenCalledWith({ postId: 1, userId: OWN, islike: true, postType: 1 });
    expect(current().posts[0]).toMatchObject({ isLike: true, totalLikes: 3 });
  });

  it('a failed like puts the heart and the count back and says so', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mocked.likePost.mockRejectedValueOnce(undefined);
    const { current } = setUp([post({ isLike: false, totalLikes: 4 })]);
    await act(() => current().like(current().posts[0]));
    // The count went to 5 with the press and is back at 4 after the refusal.
    expect(current().posts[0]).toMatchObject({ isLike: false, totalLikes: 4 });
    expect(alerts).toEqual([['Error', 'Request failed, please try again']]);
    expect(logged).toHaveBeenCalledWith('Liking the post failed:', undefined);
  });

  it('an unlike at 0 stays at 0, and a like and an unlike come back to the start', async () => {
    mocked.likePost.mockResolvedValue(undefined);
    // The first post has a like of the employee but a count of 0, so a plain subtraction would
    // give -1. The second goes from 5 to 6 and back to 5.
    const { current } = setUp([post({ isLike: true, totalLikes: 0 }), post({ postID: 2, totalLikes: 5 })]);
    await act(() => current().like(current().posts[0]));
    expect(current().posts[0]).toMatchObject({ isLike: false, totalLikes: 0 });
    await act(() => current().like(current().posts[1]));
    // Reads the post anew, so this press sees it as liked and sends an unlike. With the earlier
    // object it would send a second like.
    await act(() => current().like(current().posts[1]));
    expect(current().posts[1]).toMatchObject({ isLike: false, totalLikes: 5 });
    expect(mocked.likePost.mock.calls.map(([body]) => body.islike)).toEqual([false, true, false]);
  });
});

describe('vote', () => {
  // By default a poll of another employee, number 99, with hidden results: the case in which a
  // voter gets none.
  const poll = (fields: Partial<Post> = {}) =>
    post({ postType: 'Poll', postOptions: 'Yes,No', userID: 99, isResultDisplayed: false, ...fields });
  const results = [{ agreedOption: 'Yes', score: 100 }];

  // The service answers with the results in all three cases. They reach the poll if it shows them
  // to voters or if it belongs to the employee; otherwise pollResult stays undefined.
  it.each([
    ['another employee with results hidden', poll(), undefined],
    ['results shown to voters', poll({ isResultDisplayed: true }), results],
    ['the own poll', poll({ userID: OWN }), results],
  ])('marks the choice; %s gets the results %j', async (_, entry, shown) => {
    mocked.votePoll.mockResolvedValueOnce(results);
    const { current } = setUp([entry]);
    await act(() => current().vote(current().posts[0], 'Yes'));
    expect(current().posts[0].selectedPollOption).toBe('Yes');
    expect(current().posts[0].pollResult).toEqual(shown);
    expect(alerts).toEqual([['Voted successfully']]);
  });

  it('a double press sends one vote; a failure leaves the poll as it was', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = deferred<{ agreedOption: string; score: number }[]>();
    mocked.votePoll.mockReturnValueOnce(answer.promise);
    const { current } = setUp([poll()]);
    let first!: Promise<void>;
    act(() => {
      first = current().vote(current().posts[0], 'Yes');
      // A different option changes nothing: the key names the poll and not the choice, so this
      // press is dropped too.
      void current().vote(current().posts[0], 'No');
    });
    await act(async () => {
      // Rejects with a plain string, the form in which the reason is added to the alert's text.
      answer.reject('This poll has closed.');
      await first;
    });
    expect(mocked.votePoll).toHaveBeenCalledTimes(1);
    // Unlike a like, a vote is marked only after the service accepts it, so there is nothing to
    // put back.
    expect(current().posts[0].selectedPollOption).toBeUndefined();
    expect(alerts).toEqual([['Error', 'Failed to vote: This poll has closed.']]);
    expect(logged).toHaveBeenCalledWith('Voting failed:', 'This poll has closed.');
  });
});

describe('report', () => {
  it('sends the chosen reason, then the next dialog starts with none', async () => {
    mocked.reportPost.mockResolvedValueOnce(undefined);
    const { current } = setUp([post({ postID: 5, userID: 99 })]);
    act(() => current().openMenu(current().posts[0]));
    act(() => current().openReport());
    // openReport closes the menu and leaves the dialog waiting; this call stands for the menu's
    // dismissal and lets it open.
    act(() => current().onMenuDismissed());
    expect([current().menuOpen, current().reportOpen]).toEqual([false, true]);
    act(() => current().setReportId(3));
    await act(() => current().sendReport());
    expect(mocked.reportPost).toHaveBeenCalledWith(5, OWN, 3);
    // The success notice is held until the dialog has gone, so the alerts are compared after this
    // call.
    act(() => current().onDialogDismissed());
    expect(alerts).toEqual([['Post reported successfully']]);
    expect([current().reportOpen, current().reportId, current().busy]).toEqual([false, undefined, false]);
  });

  it('a failure keeps the chosen reason for the next try', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mocked.reportPost.mockRejectedValueOnce(undefined);
    const { current } = setUp([post({ postType: 'Poll' })]);
    act(() => current().openMenu(current().posts[0]));
    // Sending needs a selected post and a reason, not an open dialog, so the test goes without
    // openReport.
    act(() => current().setReportId(2));
    await act(() => current().sendReport());
    act(() => current().onDialogDismissed());
    expect(alerts).toEqual([['Request failed, please try again']]);
    // A success clears the reason; after a failure it has to stay, so the employee need not choose
    // again.
    expect(current().reportId).toBe(2);
    expect(logged).toHaveBeenCalledWith('Reporting the post failed:', undefined);
  });
});

describe('edit and delete', () => {
  // The composer's delay runs on a timer that the test moves forward by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('two presses on Edit within the debounce open the composer once, with the post', () => {
    const { current, navigateToComposer } = setUp([post()]);
    act(() => current().openMenu(current().posts[0]));
    act(() => current().editSelected());
    // The second press comes after 100 of the 200 ms and starts the wait again. The composer
    // therefore opens once, 300 ms after the first press.
    act(() => jest.advanceTimersByTime(COMPOSER_DEBOUNCE_MS / 2));
    act(() => current().editSelected());
    act(() => jest.advanceTimersByTime(COMPOSER_DEBOUNCE_MS));
    expect(navigateToComposer).toHaveBeenCalledTimes(1);
    expect(navigateToComposer).toHaveBeenCalledWith({ post: current().posts[0], from: 'Home' });
  });

  it('removes the post and its stored notifications, newest first', async () => {
    mocked.deletePost.mockResolvedValueOnce(undefined);
    // Stored oldest first as 1, 3, 9. Deleting post 3 leaves 1 and 9, and they are written back as
    // 9, 1.
    await storage.setItem('notifications', JSON.stringify([{ postId: 1 }, { postId: 3 }, { postId: 9 }]));
    const { current } = setUp([post({ postID: 3 }), post({ postID: 4 })]);
    act(() => current().openMenu(current().posts[0]));
    act(() => current().askDelete());
    await act(() => current().confirmDelete());
    expect(current().posts.map((p) => p.postID)).toEqual([4]);
    expect(JSON.parse((await storage.getItem('notifications')) ?? '')).toEqual([
      { postId: 9 },
      { postId: 1 },
    ]);
    expect([current().deleteOpen, current().selectedPost, current().busy]).toEqual([false, undefined, false]);
    // A successful delete is silent: the post leaving the list is the sign.
    expect(alerts).toEqual([]);
  });

  it('a delete done on the service is a success even when tidying the storage fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mocked.deletePost.mockResolvedValueOnce(undefined);
    // Text that cannot be parsed makes the tidying throw a SyntaxError after the service has
    // already deleted the post.
    await storage.setItem('notifications', 'not json');
    const { current } = setUp([post({ postID: 3 })]);
    act(() => current().openMenu(current().posts[0]));
    await act(() => current().confirmDelete());
    expect(current().posts).toEqual([]);
    expect(alerts).toEqual([]);
    expect(logged).toHaveBeenCalledWith(
      'Tidying the stored notifications after a delete failed:',
      expect.any(SyntaxError),
    );
  });

  // Both failures keep the post and close the dialog, but they take different paths: without a
  // connection the service is not called and nothing is logged, while a refusal is logged.
  it.each([
    ['without a connection', false, 'Please connect to the internet'],
    ['refused by the service', true, 'Something Went Wrong'],
  ])('%s keeps the post and says so', async (_, connected, text) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(NetInfo, 'fetch').mockResolvedValueOnce({ isConnected: connected } as never);
    mocked.deletePost.mockRejectedValueOnce(undefined);
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { current } = setUp([post({ postID: 3 })]);
    act(() => current().openMenu(current().posts[0]));
    act(() => current().askDelete());
    await act(() => current().confirmDelete());
    act(() => current().onDialogDismissed());
    expect(current().posts).toHaveLength(1);
    // The two notices come through different alert functions, so both records are joined. Exactly
    // one entry may appear in total.
    expect([...alerts, ...systemAlert.mock.calls.map((call) => [call[0]])]).toEqual([[text]]);
    expect(mocked.deletePost).toHaveBeenCalledTimes(connected ? 1 : 0);
    expect(current().deleteOpen).toBe(false);
    expect(logged.mock.calls).toEqual(connected ? [['Deleting the post failed:', undefined]] : []);
  });
});

describe('a dialog asked for from the menu', () => {
  // UIKit presents no second modal beside one still on screen, so the menu goes first, then the dialog.
  it.each([
    ['report', 'openReport', 'reportOpen', 'ios', true],
    ['report', 'openReport', 'reportOpen', 'android', false],
    ['delete', 'askDelete', 'deleteOpen', 'ios', true],
    ['delete', 'askDelete', 'deleteOpen', 'web', false],
  ] as const)(
    '%s on %s: closes the menu, then opens the dialog',
    (_name, ask, shown, os, waitsForDismiss) => {
      // The platform decides whether the dialog waits, so it is set before the hook is first
      // rendered.
      jest.replaceProperty(Platform, 'OS', os);
      const { current } = setUp([post()]);
      act(() => current().openMenu(post()));
      act(() => current()[ask]());
      expect(current().menuOpen).toBe(false);
      // On iOS the dialog is still waiting here; on Android and the web it is already open.
      expect(current()[shown]).toBe(!waitsForDismiss);
      // Called on the other platforms too, where it must leave the open dialog as it is.
      act(() => current().onMenuDismissed());
      expect(current()[shown]).toBe(true);
      // Closing the menu must not clear the selection, or the dialog would have no post to act on.
      expect(current().selectedPost?.postID).toBe(1);
    },
  );
});

// UIKit presents no alert while the dialog is still closing: on iOS it waits for the dialog's dismissal.
describe.each([
  ['iOS', 'ios', true],
  ['Android', 'android', false],
] as const)('a notice that follows a request made from a dialog (%s)', (_platform, os, waitsForDismiss) => {
  it.each([
    ['a report', 'report', 'ok', 'Post reported successfully'],
    ['a failed report', 'report', 'refused', 'Request failed, please try again'],
    ['a delete without a connection', 'delete', 'offline', 'Please connect to the internet'],
    ['a refused delete', 'delete', 'refused', 'Something Went Wrong'],
  ] as const)('%s', async (_name, row, outcome, text) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (row === 'delete') {
      // Only a delete asks for the connection first, so an answer is queued for that case alone.
      jest.spyOn(NetInfo, 'fetch').mockResolvedValueOnce({ isConnected: outcome !== 'offline' } as never);
    }
    const call = row === 'report' ? mocked.reportPost : mocked.deletePost;
    if (outcome === 'ok') call.mockResolvedValueOnce(undefined);
    else call.mockRejectedValueOnce(new Error('refused'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // A function, so that both records are read afresh before and after the dismissal.
    const told = () => [...alerts, ...systemAlert.mock.calls.map((args) => [args[0]])];
    // The post belongs to somebody else: the hook does not check ownership, which is left to the
    // menu that offers the actions.
    const { current } = setUp([post({ postID: 3, userID: 99 })]);
    act(() => current().openMenu(current().posts[0]));
    act(() => current()[row === 'report' ? 'openReport' : 'askDelete']());
    act(() => current().onMenuDismissed());
    // Needed by the report, which does nothing without a reason; a delete ignores it.
    act(() => current().setReportId(2));
    await act(() => current()[row === 'report' ? 'sendReport' : 'confirmDelete']());
    expect([current().reportOpen, current().deleteOpen]).toEqual([false, false]);
    // The dialog is closed and the request finished, but on iOS nothing may have been said yet.
    // Elsewhere the notice is already out.
    expect(told()).toEqual(waitsForDismiss ? [] : [[text]]);
    act(() => current().onDialogDismissed());
    // Still a single notice: on iOS it appears now, and on Android the dismissal must not repeat
    // it.
    expect(told()).toEqual([[text]]);
    // A missing connection is told to the employee but not logged; a refused request is both.
    expect(logged.mock.calls.map(([what]) => what)).toEqual(
      outcome === 'refused'
        ? [row === 'report' ? 'Reporting the post failed:' : 'Deleting the post failed:']
        : [],
    );
    logged.mockRestore();
  });
});
