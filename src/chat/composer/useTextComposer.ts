import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { CrossPlatformAlert } from '../../app/alert';
import type { ChatChannel } from '../../app/chat/types';
import { t } from '../../app/i18n';
import { useAppDispatch } from '../../app/store';
import { addMessage, setUpdateChannel } from '../../app/store/messagesSlice';
import { debounce, insertAt, isConnected, restoreText, sendText } from './sending';

/** Typing ends this long after the last keystroke. */
export const TYPING_IDLE_MS = 3000;

export interface TextComposerOptions {
  channel: ChatChannel;
  scrollDown?: () => void;
  /** The web composer refuses text of blanks; the native one sends it as typed. */
  refuseBlank?: boolean;
  onSent?: () => void;
  /**
   * A reply thread's composer: typing ends as soon as the field is left rather than after a pause, and a
   * text reply does not refresh the chat list (its file and voice replies do).
   */
  inThread?: boolean;
}

export const BLANK_MESSAGE = 'A message is necessary to proceed.';

/** Text, cursor, typing signals and sending with its failure path; both composers share it. */
export function useTextComposer({
  channel,
  scrollDown,
  refuseBlank = false,
  onSent,
  inThread = false,
}: TextComposerOptions) {
  const dispatch = useAppDispatch();
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const cursor = useRef(0);
  const [sending, setSending] = useState(0);

  const setText = useCallback((value: string) => {
    textRef.current = value;
    setTextState(value);
  }, []);

  const handleEndTyping = useCallback(() => {
    channel.endTyping().catch(() => undefined);
  }, [channel]);
  const debouncedEndTyping = useMemo(() => debounce(handleEndTyping, TYPING_IDLE_MS), [handleEndTyping]);

  // Leaving the conversation (or switching channel) ends typing at once, with no late signal after it.
  useEffect(
    () => () => {
      debouncedEndTyping.cancel();
      handleEndTyping();
    },
    [debouncedEndTyping, handleEndTyping],
  );

  const onChangeText = useCallback(
    (value: string) => {
      channel.startTyping().catch(() => undefined);
      setText(value);
      if (!inThread) debouncedEndTyping();
    },
    [channel, debouncedEndTyping, inThread, setText],
  );

  const onFocus = useCallback(() => {
    channel.startTyping().catch(() => undefined);
  }, [channel]);

  const onBlur = useCallback(
    () => (inThread ? handleEndTyping() : debouncedEndTyping()),
    [debouncedEndTyping, handleEndTyping, inThread],
  );

  const onSelectionChange = useCallback((start: number) => {
    cursor.current = start;
  }, []);

  const insertEmoji = useCallback(
    (emoji: string) => {
      const next = insertAt(textRef.current, cursor.current, emoji);
      cursor.current = next.cursor;
      setText(next.text);
    },
    [setText],
  );

  const sendMessage = useCallback(async () => {
    const message = textRef.current;
    if (message === '') return;
    if (refuseBlank && message.trim() === '') {
      CrossPlatformAlert.alert(BLANK_MESSAGE);
      return;
    }
    // The field empties at the press, so a second press while the network is checked finds nothing to send.
    setText('');
    try {
      if (!(await isConnected())) {
        setText(restoreText(message, textRef.current));
        CrossPlatformAlert.alert(t('alert'), t('network_error'));
        return;
      }
      setSending((n) => n + 1);
      try {
        const sent = await sendText(channel, message);
        dispatch(addMessage([sent]));
        if (!inThread) dispatch(setUpdateChannel(true));
        scrollDown?.();
        onSent?.();
      } catch (error) {
        console.error('Sending a message failed:', error instanceof Error ? error.message : error);
        // The text goes back into the field, so the employee can send it again.
        setText(restoreText(message, textRef.current));
        CrossPlatformAlert.alert(t('msg_send_failed'), t('msg_kept_retry'));
      } finally {
        setSending((n) => n - 1);
      }
    } catch (error) {
      console.error('Sending a message failed:', error instanceof Error ? error.message : error);
    } finally {
      debouncedEndTyping.cancel();
      handleEndTyping();
    }
  }, [
    channel,
    debouncedEndTyping,
    dispatch,
    handleEndTyping,
    inThread,
    onSent,
    refuseBlank,
    scrollDown,
    setText,
  ]);

  const getText = useCallback(() => textRef.current, []);

  return {
    text,
    setText,
    /** What the field holds now, for work that ends after the render that started it. */
    getText,
    onChangeText,
    onFocus,
    onBlur,
    onSelectionChange,
    insertEmoji,
    sendMessage,
    sending: sending > 0,
    handleEndTyping,
  };
}
