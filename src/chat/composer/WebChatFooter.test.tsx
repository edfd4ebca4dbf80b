// The web composer's table view, drawn under Jest: the picture itself is the browser's canvas, stood in for.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { createStore } from '../../app/store';
import { channel, heldRequest, message } from '../testing/fakeChat';
import WebChatFooter, { TABLE_SEND_SETTLE_MS } from './Composer/WebChatFooter';

jest.mock('./tablePicture.web', () => ({
  tablePicture: jest.fn(async () => new Blob(['png'], { type: 'image/png' })),
}));
jest.mock('./pickFiles.web', () => ({ pickFiles: jest.fn(async () => []) }));

const TABLE = 'Name\tRoom\nAsha\t4';
const NEWER = 'See you at four';

/** A chat whose file send answers only when the test says so. */
function heldChat() {
  const target = channel('g1');
  let held = heldRequest();
  target.sendFileMessage.mockImplementation(() => {
    held = heldRequest();
    return held.request;
  });
  const answer = (outcome: 'ok' | 'fail') =>
    outcome === 'ok' ? held.succeed(message({ messageType: 'file' })) : held.fail(new Error('refused'));
  return { target, answer };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a table sent from the table view', () => {
  it.each([
    ['stays open', 'ok', '', null],
    ['stays open', 'fail', TABLE, 'Your message is still in the box: press send to try again'],
    ['is closed and a newer text typed', 'ok', NEWER, null],
    ['is closed and a newer text typed', 'fail', NEWER, 'The table was not sent: paste it again to send it'],
  ] as const)(
    'while the view %s, a send that ends %s leaves the box so',
    async (view, outcome, box, alert) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { target, answer } = heldChat();
      const store = createStore();
      render(
        <Provider store={store}>
          <WebChatFooter channel={target} />
        </Provider>,
      );
      fireEvent.changeText(screen.getByTestId('chat.composer.input'), TABLE);
      fireEvent.press(screen.getByTestId('chat.composer.table.send'));
      await act(async () => jest.advanceTimersByTime(TABLE_SEND_SETTLE_MS));
      expect(target.sendFileMessage).toHaveBeenCalledTimes(1);

      if (view !== 'stays open') {
        fireEvent.press(screen.getByTestId('chat.composer.table.close'));
        fireEvent.changeText(screen.getByTestId('chat.composer.input'), NEWER);
      }
      await act(async () => answer(outcome));

      expect(screen.getByTestId('chat.composer.input').props.value).toBe(box);
      expect(store.getState().messages.messages).toHaveLength(outcome === 'ok' ? 1 : 0);
      if (alert) expect(Alert.alert).toHaveBeenCalledWith('Failed to send Message', alert, undefined);
      else expect(Alert.alert).not.toHaveBeenCalled();
      expect(logged.mock.calls).toEqual(outcome === 'fail' ? [['Sending a table failed:', 'refused']] : []);
    },
  );
});
