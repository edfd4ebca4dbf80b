/*
 * Draws one message's thread as a panel over the conversation. The hook supplies the root, the
 * replies and the ways to leave. The channel is wrapped once, and the composer and the attachment
 * sheet both send through that wrapper, so what either sends becomes a reply to the root and its
 * success reaches `replySent`. Replies flow back through `thread.replies`, which redraws the list
 * and moves it to its end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, Text, View, type ListRenderItem } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChatChannel, ChatMessage } from '../../app/chat/types';
import { CHAT_TYPE } from '../../app/constants';
import { useAppSelector } from '../../app/store';
import { chatFileUrl } from '../../app/utils/chat';
import { downloadPDF } from '../../app/utils/download';
import { THREAD_SENDERS } from '../attachments';
import { LeftMesgContainer, RightMesgContainer } from '../bubbles/MessageBubble';
import Composer from '../composer/Composer';
import { pressAction } from '../conversation/entries';
import OnpressOverlay from '../OnpressOverlay';
import { MENU_TYPE } from '../OnpressOverlay/menus';
import type { ActionNavigation } from '../actions/chatActions';
import { replyChannel } from './replyChannel';
import { CLOSE_ICON_SIZE, replyThreadStyles as styles } from './replyThreadStyles';
import { useReplyThread } from './useReplyThread';

export interface ReplyThreadOverlayProps {
  /**
   * May be the thread's root or one of its replies; the hook gets it as it is and settles the
   * root.
   */
  selectedMessage: ChatMessage;
  channel: ChatChannel;
  /** "ONETOONE" or "GROUP": group threads name the sender of each other member's reply. */
  type: string;
  /**
   * Handed straight to the hook; this component never calls it itself.
   */
  setVisible: (replied?: boolean) => void;
  navigation: ActionNavigation;
}

const keyOf = (message: ChatMessage) => String(message.messageId);

/** The replies to one message over the conversation, with a composer whose messages join the thread. */
export default function ReplyThreadOverlay({
  selectedMessage,
  channel,
  type,
  setVisible,
  navigation,
}: ReplyThreadOverlayProps) {
  const thread = useReplyThread({ selectedMessage, channel, setVisible });
  const ownId = useAppSelector((state) => state.userInfo.userProfile.userLoginID);
  // The initialization can still be null, in which case the key is undefined and file addresses
  // are built without one.
  const ekey = useAppSelector(
    (state) => (state.userInfo.sendbirdInitialization as { ekey?: string } | null)?.ekey,
  );
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const chatType = type === 'GROUP' ? CHAT_TYPE.GROUP : CHAT_TYPE.ONE_TO_ONE;
  // Opened from a reply, say with `parentMessageId` 50, the selected message is not the root, so
  // no header is drawn although sends still go to `thread.root.id`. With a parent id of 0 the
  // message is itself the root and heads the list.
  const parent = selectedMessage.parentMessageId ? null : selectedMessage;
  const { replySent } = thread;
  // Memoized because `replyChannel` builds a new Proxy on each call: without this, every render
  // would hand the composer and the sheet a different channel object.
  const threadChannel = useMemo(
    () => replyChannel(channel, thread.root.id, replySent),
    [channel, thread.root.id, replySent],
  );
  const [attachments, setAttachments] = useState(false);
  const openAttachments = useCallback(() => setAttachments(true), []);

  // Runs whenever the replies array changes, keeping the newest reply in view. An empty list is
  // left alone, and the jump is not animated.
  useEffect(() => {
    if (thread.replies.length > 0) listRef.current?.scrollToEnd({ animated: false });
  }, [thread.replies]);

  const pressed = useCallback(
    (message: ChatMessage) => {
      // Other press actions do nothing inside a thread; a download is started and not awaited.
      if (pressAction(message) !== 'download') return;
      void downloadPDF({
        userId: message.messageId,
        DocUrl: chatFileUrl(message.plainUrl, ekey),
        name: message.name,
      });
    },
    [ekey],
  );

  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => {
      // A message with no sender compares undefined with the own id, so it lands on the left once
      // that id is known.
      const Bubble = item.sender?.userId === ownId ? RightMesgContainer : LeftMesgContainer;
      return <Bubble mesg={item} chatType={chatType} mesgPressed={pressed} playsVideo />;
    },
    [chatType, ownId, pressed],
  );

  // Order matters here: the full-size dismiss area comes first, so the panel and the close button
  // lie above it and take their own touches. The header calls `renderItem` directly with a copy of
  // the parent whose `threadInfo` is null; the index of -1 is harmless because `renderItem` reads
  // nothing but `item`.
  return (
    <View style={styles.backdrop} testID="chat.thread">
      <SafeAreaView style={styles.frame} edges={['top', 'bottom']}>
        <Pressable
          style={styles.outside}
          onPress={thread.dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close the thread"
          importantForAccessibility="no"
          accessible={false}
        />
        <KeyboardAvoidingView behavior="padding" style={styles.content}>
          <FlatList
            ref={listRef}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={thread.replies}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onScrollBeginDrag={Keyboard.dismiss}
            accessibilityLabel="Replies"
            testID="chat.thread.list"
            ListHeaderComponent={
              parent ? (
                <View testID="chat.thread.parent">
                  {renderItem({ item: { ...parent, threadInfo: null }, index: -1 } as never)}
                  <Text style={styles.parentLabel}>
                    {thread.replies.length === 1 ? '1 reply' : `${thread.replies.length} replies`}
                  </Text>
                </View>
              ) : null
            }
          />
          <Composer channel={threadChannel} showOverlay={openAttachments} inThread />
        </KeyboardAvoidingView>
        <OnpressOverlay
          navigation={navigation}
          showOverlay={attachments}
          setShowOverlay={setAttachments}
          type={MENU_TYPE.ATTACHMENTS}
          channel={threadChannel}
          senders={THREAD_SENDERS}
        />
        <Pressable
          style={styles.close}
          onPress={thread.close}
          accessibilityRole="button"
          accessibilityLabel="Close the thread"
          testID="chat.thread.close"
        >
          <Ionicons name="close" size={CLOSE_ICON_SIZE} color="#1F2A37" aria-hidden />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}
