/*
 * Holds the state of the forward screen and turns messages or shared items into payloads that go
 * to every chosen chat. A press enters at `forwardMessagesToChannel`, which picks one of three
 * ways; each works inside `run`, which allows one run at a time, and passes its payloads through
 * `sendInTurn` to `deliver`. Deliveries and downloaded copies live in refs, so they outlast
 * renders and a second press sends only what is missing. Leaving the screen and clearing the store
 * wait until no failure is left.
 */
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { ChatChannel, ChatMessage, ChatSession } from '../../app/chat/types';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { setUpdateChannel } from '../../app/store/messagesSlice';
import type { SharedItem } from '../../app/types';
import { parseChannelData } from '../../app/utils/channelData';
import {
  getChannelName,
  logChatFailure,
  navigateToChatScreen,
  type ChatNavigation,
} from '../../app/utils/chat';
import { compressVideo } from '../../app/utils/compressMedia';
import {
  COMPRESSED_PICTURE_TYPE,
  compressPictureUri,
  compressedPictureName,
  compressedVideoFile,
  isCompressiblePicture,
} from '../../app/utils/pictures';
import { showToast } from '../../components/toast';
import { settled } from '../composer/sending';
import {
  deliver,
  failureText,
  forwardedFileParams,
  isFileMessage,
  sharedFileParams,
  textLabel,
  type Failure,
  type Payload,
  type SharedFile,
} from './forwarding';
import { downloadFileToTemporaryStorage } from './temporaryFile';

export const TEXTS = {
  SELECT_CHAT: 'Please select any chat',
  SHARED: 'Forward successfully',
  FORWARDED_ONE: 'Forward successfully',
  FORWARDED_MANY: 'Forwarded successfully',
  ONE_FAILED: 'Forward Message Failed',
  MANY_FAILED: 'Forwarding Messages Failed',
} as const;

export interface ForwardMessageParams {
  selectedMessages?: ChatMessage[];
  /**
   * Called only after several messages have all arrived; forwarding a single message opens a chat
   * and leaves the selection alone.
   */
  clearSelectedMessages?: () => void;
  /**
   * Takes the content from the store's shared items in place of `selectedMessages`, except on the
   * web.
   */
  isSharedUrl?: boolean;
}

export interface ForwardNavigation extends ChatNavigation {
  goBack(): void;
}

/** The chosen chats, the search and the three ways of sending: shared items, one message, several. */
export function useForwardMessage(navigation: ForwardNavigation, params: ForwardMessageParams = {}) {
  const dispatch = useAppDispatch();
  const sharedItems = useAppSelector((state) => state.messages.incomingSharedUrl);
  const session = useAppSelector((state) => state.userInfo.sendbirdInitialization) as ChatSession | null;
  const [selectedChannel, setSelectedChannel] = useState<ChatChannel[]>([]);
  const [search, setSearch] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);
  // What already arrived where, kept across retries of this screen.
  const delivered = useRef(new Set<string>());
  // Local copies of forwarded files: each is downloaded once, however often the employee retries.
  const copies = useRef(new Map<number, ReturnType<typeof downloadFileToTemporaryStorage>>());
  // A ref and not state, because it changes at once: a second press before the next render would
  // still read the old `loading` and start a second run.
  const running = useRef(false);

  const channelClicked = useCallback((channel: ChatChannel) => {
    // Works from the latest list and not from the one at render time, so quick taps build on each
    // other and the callback needs no dependencies. A newly ticked chat goes to the end, which
    // keeps the first one first.
    setSelectedChannel((chosen) =>
      chosen.some((c) => c.url === channel.url)
        ? chosen.filter((c) => c.url !== channel.url)
        : [...chosen, channel],
    );
  }, []);

  const clearSharedUrl = () => {
    dispatch({ type: 'messages/setSharedUrl', payload: '' });
    navigation.goBack();
  };

  const closeSearch = () => {
    // The text is dropped on closing only, so a hidden search leaves no filter text behind.
    if (search) setSearchText('');
    setSearch(!search);
  };

  const getChannel = (channel: ChatChannel) => getChannelName(channel, parseChannelData(channel.data) ?? {});

  // Runs once per chat that received something, not once per payload: two messages to three chats
  // make six calls.
  const onSent = () => dispatch(setUpdateChannel(true));

  const messagePayload = (message: ChatMessage): Payload => {
    if (!isFileMessage(message)) {
      const text = message.message ?? '';
      return {
        id: `m${message.messageId}`,
        label: textLabel(text),
        // Not async, so a throw from the chat service leaves here directly; `deliver` catches it
        // and counts it against this chat alone.
        send: (c) => settled(c.sendUserMessage({ message: text })),
      };
    }
    // Keeps the promise and not the finished file. The sends to all chats start without waiting
    // for each other, so the second chat asks while the first download is still running and must
    // find it.
    const copy = () => {
      let pending = copies.current.get(message.messageId);
      if (!pending) {
        pending = downloadFileToTemporaryStorage(
          message.plainUrl ?? '',
          session?.ekey ?? '',
          message.name,
          message.type ?? '',
        );
        // A failed download is tried again at the next press.
        pending.catch(() => copies.current.delete(message.messageId));
        copies.current.set(message.messageId, pending);
      }
      return pending;
    };
    return {
      id: `m${message.messageId}`,
      label: message.name || 'file',
      // Being async, a failed download rejects the send of every chat that waited for it, and each
      // is reported as not sent.
      send: async (c) => settled(c.sendFileMessage(forwardedFileParams(message, await copy()))),
    };
  };

  // The id is the item's position, so it names the same item across retries only while the shared
  // list stays as it is.
  const sharedPayload = (item: SharedItem, index: number): Payload => {
    if (!item.mimeType) {
      const text = item.text ?? '';
      return {
        id: `s${index}`,
        label: textLabel(text),
        send: (c) => settled(c.sendUserMessage({ message: text })),
      };
    }
    // Belongs to this payload, and payloads are built anew at each press. Chats of one press share
    // the copy; a retry prepares it again, but only if some chat still lacks the item.
    let prepared: Promise<SharedFile> | null = null;
    // Pictures (not GIFs) and videos are made smaller once, before the first send, and go as the JPEG or MP4
    // their copies are; other files go as they are.
    const file = () => {
      const name = item.fileName ?? 'file';
      const type = item.mimeType ?? '';
      // Assigned before anything is awaited, so chats asking at the same time get one promise. A
      // compressed copy carries no size, as `fileSize` describes the picked file. For a video both
      // addresses are passed on, because an unchanged one means that the original name and type
      // still hold.
      prepared ??= isCompressiblePicture(item.mimeType)
        ? compressPictureUri(item.filePath ?? '').then((uri) => ({
            uri,
            name: compressedPictureName(item.fileName),
            type: COMPRESSED_PICTURE_TYPE,
          }))
        : type.includes('video')
          ? compressVideo(item.filePath ?? '').then((uri) =>
              compressedVideoFile({ uri: item.filePath ?? '', name, type }, uri),
            )
          : Promise.resolve({ uri: item.filePath ?? '', name, type, size: item.fileSize });
      return prepared;
    };
    return {
      id: `s${index}`,
      label: item.fileName || 'file',
      send: async (c) => settled(c.sendFileMessage(sharedFileParams(await file()))),
    };
  };

  /** Sends the payloads one after another to every chosen chat; stops at the first that fails when asked. */
  const sendInTurn = async (payloads: Payload[], stopAtFailure: boolean): Promise<Failure[]> => {
    const failures: Failure[] = [];
    for (const payload of payloads) {
      // Uses the chats chosen when the press was made; ticks during a run do not join it. A
      // payload that every chat already has issues no sends and returns no failures, so a retry
      // passes over it.
      const failed = await deliver(payload, selectedChannel, delivered.current, getChannel, onSent);
      failures.push(...failed);
      if (failed.length > 0 && stopAtFailure) break;
    }
    return failures;
  };

  // Refused sends come back as a list and are reported by `work` itself; the catch is for whatever
  // throws outside of them. The finally also runs after an early return, so the screen cannot stay
  // busy.
  const run = async (failedTitle: string, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await work();
    } catch (error) {
      logChatFailure('Forwarding')(error);
      showToast(failedTitle, 'Please try again.', 'error');
    } finally {
      running.current = false;
      setLoading(false);
    }
  };

  const sharedMediasToChannel = () =>
    run(TEXTS.MANY_FAILED, async () => {
      const items = Array.isArray(sharedItems) ? sharedItems : [];
      // One item at a time: the next starts only when the current one has reached every chosen chat.
      const failures = await sendInTurn(items.map(sharedPayload), true);
      // Returning here leaves the items in the store, so that the next press can finish them.
      if (failures.length > 0) {
        showToast(TEXTS.MANY_FAILED, failureText(failures), 'error');
        return;
      }
      navigation.goBack();
      dispatch({ type: 'messages/setSharedUrl', payload: '' });
      showToast(TEXTS.SHARED, undefined, 'success');
    });

  const sendToChannels = (message: ChatMessage) =>
    run(TEXTS.ONE_FAILED, async () => {
      const failures = await sendInTurn([messagePayload(message)], false);
      if (failures.length > 0) {
        showToast(TEXTS.ONE_FAILED, failureText(failures), 'error');
        return;
      }
      // There is a first chat to open, because the press is turned down earlier when none is
      // chosen.
      navigateToChatScreen(navigation, selectedChannel[0]);
      dispatch({ type: 'messages/setSharedUrl', payload: '' });
      showToast(TEXTS.FORWARDED_ONE, undefined, 'success');
    });

  const sendMultipleMesgs = (messages: ChatMessage[]) =>
    run(TEXTS.MANY_FAILED, async () => {
      // Goes on after a failure, unlike shared items, so one toast can name everything that did
      // not arrive.
      const failures = await sendInTurn(messages.map(messagePayload), false);
      if (failures.length > 0) {
        showToast(TEXTS.MANY_FAILED, failureText(failures), 'error');
        return;
      }
      dispatch({ type: 'messages/setSharedUrl', payload: '' });
      params.clearSelectedMessages?.();
      navigation.goBack();
      showToast(TEXTS.FORWARDED_MANY, undefined, 'success');
    });

  const forwardMessagesToChannel = () => {
    // `run` checks this too; asking here first also keeps a press during a run from showing a
    // toast.
    if (running.current) return;
    if (selectedChannel.length === 0) {
      showToast(TEXTS.SELECT_CHAT);
      return;
    }
    if (params.isSharedUrl && Platform.OS !== 'web') {
      // Not awaited: `run` handles what its work throws, and the button has nothing to wait for.
      void sharedMediasToChannel();
      return;
    }
    const messages = params.selectedMessages;
    // Shared items on the web build come without messages: the browser cannot hand over their files.
    if (!messages || messages.length === 0) {
      showToast(TEXTS.MANY_FAILED, undefined, 'error');
      return;
    }
    if (messages.length === 1) void sendToChannels(messages[0]);
    else void sendMultipleMesgs(messages);
  };

  return {
    selectedChannel,
    channelClicked,
    clearSharedUrl,
    search,
    searchText,
    setSearchText,
    closeSearch,
    forwardMessagesToChannel,
    getChannel,
    loading,
    title: params.isSharedUrl ? 'Send to...' : 'Forward to...',
  };
}
