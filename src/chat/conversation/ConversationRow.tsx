import React, { memo } from 'react';
import { Text, View } from 'react-native';

import type { ChatMessage } from '../../app/chat/types';
import { LeftMesgContainer, RightMesgContainer } from '../bubbles/MessageBubble';
import MesgContainer from '../bubbles/MesgContainer';
import { conversationStyles as styles } from './conversationStyles';
import { formatDay, isImageGroup, type ConversationItem } from './entries';

/**
 * The fields a row shows, as one text. The chat session changes message objects in place, so the row is
 * compared on this text as well as on the object: an edit or a new reply count redraws it.
 */
export function rowSignature(entry: ConversationItem): string {
  if (isImageGroup(entry)) return entry.images.map((m) => `${m.messageId}:${m.plainUrl ?? ''}`).join(',');
  return [
    entry.messageId,
    entry.message,
    entry.updatedAt,
    entry.type ?? '',
    entry.plainUrl ?? '',
    entry.name ?? '',
    entry.size ?? '',
    entry.thumbnails?.[0]?.plainUrl ?? '',
    entry.threadInfo?.replyCount ?? '',
    entry.parentMessageId ?? '',
    entry.sender?.nickname ?? '',
    entry.sender?.plainProfileUrl ?? '',
  ].join('\u0001');
}

export interface ConversationRowProps {
  item: ConversationItem;
  signature: string;
  own: boolean;
  /** "Group" heads a run of one sender with the sender's name (groups only). */
  chatType?: string;
  dayChip: boolean;
  selected: boolean;
  eKey: string;
  mesgPressed: (message: ChatMessage) => void;
  mesgLongPressed: (message: ChatMessage) => void;
  swipedMessage: (message: ChatMessage) => void;
  containerPreview: (images: ChatMessage[]) => void;
  /** Counts renders, for the conversation benchmark. */
  onRender?: () => void;
}

function ConversationRow({
  item,
  signature,
  own,
  chatType,
  dayChip,
  selected,
  eKey,
  mesgPressed,
  mesgLongPressed,
  swipedMessage,
  containerPreview,
  onRender,
}: ConversationRowProps) {
  onRender?.();
  if (isImageGroup(item)) {
    return <MesgContainer data={item} setImages={containerPreview} isCurrentUser={own} eKey={eKey} />;
  }
  const Bubble = own ? RightMesgContainer : LeftMesgContainer;
  return (
    <View testID="chat.row">
      <View
        style={[styles.row, selected && styles.rowSelected]}
        testID={selected ? 'chat.row.selected' : undefined}
      >
        <Bubble
          mesg={item}
          chatType={own ? undefined : chatType}
          mesgPressed={mesgPressed}
          mesgLongPressed={mesgLongPressed}
          replyMesg={swipedMessage}
          swipeableItem={swipedMessage}
          version={signature}
        />
      </View>
      {dayChip ? (
        <View style={styles.dayChip} testID="chat.dayChip">
          <Text style={styles.dayChipText}>{formatDay(item.createdAt)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const MemoRow = memo(ConversationRow);
// A plain name that survives minifying, for profilers and the conversation benchmark.
MemoRow.displayName = 'ConversationRow';
export default MemoRow;
