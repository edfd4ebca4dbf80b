/*
 * Checks the receipts sheet against a fake channel: a read that throws must lead to exactly one
 * alert, timed by platform, and a read that succeeds must show the reader's name.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';

import { Modal } from '../../components/Modal';
import { channel, member, message } from '../testing/fakeChat';
import MessageInfo, { NOBODY_READ } from './MessageInfo';

afterEach(() => jest.restoreAllMocks());

/**
 * The spies have to be in place before the render, because the receipts are read in an effect that
 * render already runs.
 */
function openFailing() {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const chat = channel('g1');
  chat.getReadMembers.mockImplementation(() => {
    throw new Error('no receipts');
  });
  render(<MessageInfo channel={chat} message={message()} onClose={jest.fn()} />);
}

// UIKit presents no alert while the sheet's Modal is still coming up: on iOS it waits for it to be shown.
describe.each([
  ['iOS: once the sheet is shown', 'ios', true],
  ['Android: at once', 'android', false],
] as const)('a failed read of the receipts (%s)', (_case, os, waitsForShow) => {
  // Set before the render, since the component reads the platform for the first value of its ref.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('tells "Something Went Wrong" over the open sheet, its list empty', async () => {
    openFailing();
    expect(jest.mocked(Alert.alert).mock.calls.length).toBe(waitsForShow ? 0 : 1);
    // Android gets this call too, which proves that the show event adds no second alert there.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onShow?.());
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Something Went Wrong', undefined);
    expect(screen.getByText(NOBODY_READ)).toBeTruthy();
  });
});

it('lists who has read the message', () => {
  const chat = channel('g1');
  chat.getReadMembers.mockReturnValue([member('100102', { nickname: 'Rohan' })]);
  render(<MessageInfo channel={chat} message={message()} onClose={jest.fn()} />);
  expect(screen.getByText('Rohan')).toBeTruthy();
});
