/*
 * Tests the likes sheet through its rendered output, with the request for the likers replaced by a
 * mock. The first test holds the answer back to see the sheet before and after it arrives; the
 * second changes postId on one mounted sheet to follow a success, a failure and another success.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as api from '../../app/api/posts';
import LikedUserListModal from './LikesList';

// Only the request is replaced; the rest of the module stays real for whatever else imports it.
jest.mock('../../app/api/posts', () => ({
  ...jest.requireActual('../../app/api/posts'),
  fetchLikedUsers: jest.fn(),
}));
const mocked = api as jest.Mocked<typeof api>;

beforeEach(() => {
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('the likes list', () => {
  it('counts the rows received, with no singular, and closes from the dimmed layer', async () => {
    // The resolver is kept outside the promise, so the test decides when the answer arrives and
    // can check the waiting state first.
    let answer!: (users: api.LikedUser[]) => void;
    mocked.fetchLikedUsers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const onClose = jest.fn();
    render(<LikedUserListModal postId={4} onClose={onClose} />);
    // JSX passes the number and the text as two children, hence an array and not the string "0
    // likes".
    expect(screen.getByTestId('likes.count').props.children).toEqual([0, ' likes']);
    expect(screen.getByText('No one like a post')).toBeTruthy();
    // Inside act, so the state update that follows the answer is rendered before the next check.
    await act(async () => answer([{ userId: 9, userName: 'Rohan Mehta' }]));
    expect(screen.getByTestId('likes.count').props.children).toEqual([1, ' likes']);
    expect(screen.getByText('Rohan Mehta')).toBeTruthy();
    expect(mocked.fetchLikedUsers).toHaveBeenCalledWith(4);
    fireEvent.press(screen.getByTestId('likes.dim'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a failure says so and keeps the rows; a new post loads its own rows', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The answers are used up in call order: post 1 succeeds, post 2 fails, post 3 succeeds. An
    // extra request would shift them all.
    mocked.fetchLikedUsers
      .mockResolvedValueOnce([{ userId: 1, userName: 'Asha Verma' }])
      .mockRejectedValueOnce(undefined)
      .mockResolvedValueOnce([{ userId: 2, userName: 'Kavya Nair' }]);
    const view = render(<LikedUserListModal postId={1} onClose={jest.fn()} />);
    await screen.findByText('Asha Verma');
    view.rerender(<LikedUserListModal postId={2} onClose={jest.fn()} />);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Something Went Wrong', undefined));
    // Post 1's row is still on show although postId is now 2: a failed load doesn't empty the
    // list.
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    view.rerender(<LikedUserListModal postId={3} onClose={jest.fn()} />);
    await screen.findByText('Kavya Nair');
    expect(logged).toHaveBeenCalledWith('Loading the likes failed:', undefined);
  });
});
