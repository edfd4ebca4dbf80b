import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import type { ChatChannel, ChatMessage } from '../../app/chat/types';
import { createStore } from '../../app/store';
import { heldRequest } from '../testing/fakeChat';
import { restoreText } from './sending';
import { useTextComposer } from './useTextComposer';

function setUp() {
  const sends: ReturnType<typeof heldRequest>[] = [];
  const channel = {
    url: 'c1',
    startTyping: jest.fn(async () => undefined),
    endTyping: jest.fn(async () => undefined),
    sendUserMessage: jest.fn(() => {
      const pending = heldRequest();
      sends.push(pending);
      return pending.request;
    }),
  } as unknown as ChatChannel;
  const store = createStore();
  const scrollDown = jest.fn();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useTextComposer({ channel, scrollDown }), { wrapper });
  return { channel, store, sends, scrollDown, hook };
}

/**
 * Fixed id and time make two separately built messages equal under toEqual.
 */
const sent = (text: string) => ({ messageId: 7, message: text, createdAt: 1 }) as ChatMessage;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
});

describe('sending from the composer', () => {
  it('a refused send puts the text back with a message saying it was kept', async () => {
    const { hook, sends, store } = setUp();
    act(() => hook.result.current.onChangeText('Meeting moved to 3 pm'));
    let sending: Promise<void> = Promise.resolve();
    await act(async () => {
      sending = hook.result.current.sendMessage();
      await Promise.resolve();
    });
    // The field empties while the message is on its way, so the next one can be written.
    expect(hook.result.current.text).toBe('');
    act(() => hook.result.current.onChangeText('and bring'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      sends[0].fail(new Error('refused'));
      await sending;
    });
    expect(logged).toHaveBeenCalledWith('Sending a message failed:', 'refused');
    logged.mockRestore();
    expect(hook.result.current.text).toBe('Meeting moved to 3 pm\nand bring');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Failed to send Message',
      'Your message is still in the box: press send to try again',
      undefined,
    );
    expect(store.getState().messages.messages).toEqual([]);

    // The retry is the same button: this time it goes through and lands in the conversation.
    act(() => hook.result.current.onChangeText('Meeting moved to 3 pm'));
    await act(async () => {
      sending = hook.result.current.sendMessage();
      await Promise.resolve();
    });
    await act(async () => {
      sends[1].succeed(sent('Meeting moved to 3 pm'));
      await sending;
    });
    expect(store.getState().messages.messages).toEqual([sent('Meeting moved to 3 pm')]);
    expect(store.getState().messages.updateChannel).toBe(true);
    expect(hook.result.current.text).toBe('');
  });

  it('two presses while the network is checked send the text once', async () => {
    let answer: (state: { isConnected: boolean }) => void = () => undefined;
    (NetInfo.fetch as jest.Mock).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { hook, channel, sends, store } = setUp();
    act(() => hook.result.current.onChangeText('See you at 5'));
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    act(() => {
      first = hook.result.current.sendMessage();
      second = hook.result.current.sendMessage();
    });
    expect(hook.result.current.text).toBe('');
    await act(async () => {
      answer({ isConnected: true });
      await Promise.resolve();
      await Promise.resolve();
    });
    await act(async () => {
      sends[0]?.succeed(sent('See you at 5'));
      await Promise.all([first, second]);
    });
    expect(channel.sendUserMessage).toHaveBeenCalledTimes(1);
    expect(store.getState().messages.messages).toEqual([sent('See you at 5')]);
  });

  it('offline, nothing is sent and the text stays', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const { hook, channel } = setUp();
    act(() => hook.result.current.onChangeText('hello'));
    // This one can be awaited directly, because the offline path returns without opening a
    // request.
    await act(() => hook.result.current.sendMessage());
    expect(channel.sendUserMessage).not.toHaveBeenCalled();
    expect(hook.result.current.text).toBe('hello');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Alert',
      'No Network available, please try again later',
      undefined,
    );
    // Typing is ended even though nothing was sent.
    expect(channel.endTyping).toHaveBeenCalled();
  });

  it('text of blanks is sent as typed by the native composer', async () => {
    const { hook, channel, sends } = setUp();
    act(() => hook.result.current.onChangeText('   '));
    await act(async () => {
      const sending = hook.result.current.sendMessage();
      await Promise.resolve();
      await Promise.resolve();
      sends[0]?.succeed(sent('   '));
      await sending;
    });
    expect(channel.sendUserMessage).toHaveBeenCalledWith({ message: '   ' });
  });

  // The columns are typed meanwhile, failed, expected; restoreText takes the failed text first, so
  // the call below swaps the first two.
  it.each([
    ['', 'a', 'a'],
    ['a', 'a', 'a'],
    ['', '', ''],
    ['more', 'first', 'first\nmore'],
  ])('restoring "%s" typed meanwhile over the failed "%s" gives "%s"', (meanwhile, failed, expected) => {
    expect(restoreText(failed, meanwhile)).toBe(expected);
  });
});
