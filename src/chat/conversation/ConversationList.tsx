import React, { useCallback, useEffect, useMemo, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatMessage } from '../../app/chat/types';
import { CHAT_TYPE, PRIMARY_COLOR } from '../../app/constants';
import { stopVoicePlayers } from '../bubbles/voicePlayers';
import ConversationRow, { rowSignature } from './ConversationRow';
import { conversationStyles as styles } from './conversationStyles';
import { entryKey, hasDayChip, isImageGroup, senderLineType, type ConversationItem } from './entries';

// Window tuning: a screen of rows and a little either side stays mounted, however long the chat.
// The list never unmounts its first INITIAL_ROWS (the newest messages, kept for the jump back down),
// so that number stays small and the window fills the rest of the first screen in batches.
export const INITIAL_ROWS = 6;
export const ROWS_PER_BATCH = 3;
export const WINDOW_SCREENS = 1.4;
/** How close to the older end (in screens) the next page is asked for. */
export const OLDER_END_THRESHOLD = 0.5;

export interface ConversationListProps {
  listRef: RefObject<FlatList<ConversationItem> | null>;
  messages: ConversationItem[];
  ownId: string;
  isGroup: boolean;
  eKey: string;
  selectedIds: ReadonlySet<number>;
  loadMore: boolean;
  mesgPressed: (message: ChatMessage) => void;
  mesgLongPressed: (message: ChatMessage) => void;
  swipedMessage: (message: ChatMessage) => void;
  containerPreview: (images: ChatMessage[]) => void;
  getMoreData: () => void;
  handleScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onRowRender?: () => void;
  emptyText: string;
}

/** The conversation, newest message at the bottom, older pages loaded at the top as the employee scrolls. */
export default function ConversationList({
  listRef,
  messages,
  ownId,
  isGroup,
  eKey,
  selectedIds,
  loadMore,
  mesgPressed,
  mesgLongPressed,
  swipedMessage,
  containerPreview,
  getMoreData,
  handleScroll,
  onRowRender,
  emptyText,
}: ConversationListProps) {
  // Voice messages play on while their bubbles scroll away, but not past the conversation.
  useEffect(() => stopVoicePlayers, []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ConversationItem>) => (
      <ConversationRow
        item={item}
        signature={rowSignature(item)}
        own={item.sender?.userId === ownId}
        chatType={isGroup ? senderLineType(messages, index) : undefined}
        dayChip={hasDayChip(messages, index)}
        selected={!isImageGroup(item) && selectedIds.has(item.messageId)}
        eKey={eKey}
        mesgPressed={mesgPressed}
        mesgLongPressed={mesgLongPressed}
        swipedMessage={swipedMessage}
        containerPreview={containerPreview}
        onRender={onRowRender}
      />
    ),
    [
      containerPreview,
      eKey,
      isGroup,
      mesgLongPressed,
      mesgPressed,
      messages,
      onRowRender,
      ownId,
      selectedIds,
      swipedMessage,
    ],
  );

  const footer = useMemo(
    () =>
      loadMore ? (
        <View style={styles.older} testID="chat.messages.loadingOlder">
          <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Loading older messages" />
        </View>
      ) : null,
    [loadMore],
  );

  if (messages.length === 0) {
    return (
      <View style={styles.empty} testID="chat.messages.empty">
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }

  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={messages}
      renderItem={renderItem}
      keyExtractor={entryKey}
      inverted
      onScroll={handleScroll}
      scrollEventThrottle={100}
      onEndReached={getMoreData}
      onEndReachedThreshold={OLDER_END_THRESHOLD}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
      showsVerticalScrollIndicator={false}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews={Platform.OS === 'android'}
      testID="chat.messages"
    />
  );
}

export const isGroupKind = (kind: string) => kind === CHAT_TYPE.GROUP;
