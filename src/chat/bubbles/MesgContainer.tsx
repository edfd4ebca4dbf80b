/*
 * Draws a group of pictures and videos as one pressable tile. The tile cuts the group down to its
 * first cells and tells the last of them how many messages are left over, which that cell draws in
 * place of its time. Each cell chooses its address by message type. Nothing is kept in state, and
 * a press hands the whole group, hidden messages included, to `setImages`.
 */
import { Image } from 'expo-image';
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ChatMessage } from '../../app/chat/types';
import { CONFIG } from '../../app/config';
import { chatFileUrl } from '../../app/utils/chat';
import { formatTime, type ImageGroup } from '../conversation/entries';
import { mesgContainerStyles as styles } from './mesgContainerStyles';

/** Cells drawn however many messages the group holds. */
export const TILE_CELLS = 4;

export interface MesgContainerProps {
  data: ImageGroup;
  setImages: (images: ChatMessage[]) => void;
  isCurrentUser: boolean;
  eKey: string | null | undefined;
}

/**
 * A message without a type counts as a picture.
 */
const isVideo = (message: ChatMessage) => (message.type ?? '').includes('video');

function Cell({
  message,
  eKey,
  more,
}: {
  message: ChatMessage;
  eKey: string | null | undefined;
  /**
   * Messages not drawn in the tile; 0 makes the cell show its time instead.
   */
  more: number;
}) {
  // A video shows its thumbnail, or the default picture without one; the video itself is not read here.
  const uri = isVideo(message)
    ? chatFileUrl(message.thumbnails?.[0]?.plainUrl, eKey) || CONFIG.DEFAULT_AVATAR_URL
    : chatFileUrl(message.plainUrl, eKey);
  // An empty address draws no image, and the cell keeps its place with only the time or count.
  return (
    <View style={styles.cell}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel={message.name || 'Picture'}
          testID="chat.imageGroup.cell.picture"
        />
      ) : null}
      {more > 0 ? (
        <View style={styles.more}>
          <Text style={styles.moreText}>{`+${more}`}</Text>
        </View>
      ) : (
        <Text style={styles.time}>{formatTime(message.createdAt)}</Text>
      )}
    </View>
  );
}

/** Four or more pictures of one sender drawn as one tile; a press opens all of them in the viewer. */
function MesgContainer({ data, setImages, isCurrentUser, eKey }: MesgContainerProps) {
  const shown = data.images.slice(0, TILE_CELLS);
  // Seven images give 3, so the fourth cell reads `+3`; four give 0 and the fourth cell shows its
  // time. A shorter group makes this negative, which the `extra > 0` test below turns into 0.
  const extra = data.images.length - TILE_CELLS;
  const onPress = useCallback(() => setImages(data.images), [data.images, setImages]);
  return (
    <Pressable
      style={[styles.tile, isCurrentUser ? styles.own : styles.other]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={`Opens all ${data.images.length} pictures`}
      testID="chat.imageGroup"
    >
      {shown.map((message, index) => (
        <Cell
          key={message.messageId}
          message={message}
          eKey={eKey}
          more={index === TILE_CELLS - 1 && extra > 0 ? extra : 0}
        />
      ))}
    </Pressable>
  );
}

/**
 * Props are compared by reference, so a changed group has to arrive as a new `data` object to be
 * drawn.
 */
export default memo(MesgContainer);
