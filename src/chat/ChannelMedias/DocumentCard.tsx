/*
 * Shows a horizontal strip of a chat's files, with a heading and a closing chevron that both lead
 * to the full list. The `useDocumentProps` hook supplies the files, the loading flag and the press
 * handlers. Tiles pass their own message to `openOverlay`, and the preview is mounted while the
 * hook holds an `imageUrl`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import type { ChatMessage } from '../../app/chat/types';
import PreviewDocuments from '../PreviewDocuments';
import MediaTile from './MediaTile';
import { CHEVRON_SIZE, STRIP_TILE, mediaStyles as styles } from './mediaStyles';
import { type DocumentCardProps, useDocumentProps } from './useDocumentProps';

const TEST_ID = 'chat.mediaStrip';
const PLACEHOLDERS = [0, 1, 2];

/**
 * Only a null or undefined name becomes "File"; an empty name stays empty.
 */
const fileLabel = (message: ChatMessage) => message.name ?? 'File';

/** The channel information screen's strip of the chat's newest files. */
export default function DocumentCard(props: DocumentCardProps) {
  // Must stay above the early return below, since React needs the same hooks to run on every
  // render.
  const strip = useDocumentProps(props);
  const { title } = props;
  // A chat without files takes up no room, heading included, but only once loading has ended;
  // until then the placeholders stand in.
  if (!strip.loading && strip.mediaFiles.length === 0) return null;

  // Marks the row that also gets the chevron: with seven files this is index 6.
  const last = strip.mediaFiles.length - 1;
  // While loading, the heading appears even without a title, and its spoken label then falls back
  // to "Medias"; afterwards it needs a title. The chevron sits beside the last tile and not inside
  // it, so pressing it opens the full list instead of that file.
  return (
    <View testID={TEST_ID}>
      {strip.loading || title ? (
        <Pressable
          style={styles.heading}
          onPress={strip.openAll}
          accessibilityRole="button"
          accessibilityLabel={`${title ?? 'Medias'}, show all`}
          testID={`${TEST_ID}.heading`}
        >
          <Text style={styles.title}>{title}</Text>
          <Ionicons name="arrow-forward" size={22} color="#1F2A37" />
        </Pressable>
      ) : null}
      {strip.loading ? (
        <View style={styles.stripPlaceholders} testID={`${TEST_ID}.loading`}>
          {PLACEHOLDERS.map((n) => (
            <View key={n} style={styles.stripPlaceholder} />
          ))}
        </View>
      ) : (
        <FlatList
          horizontal
          data={strip.mediaFiles}
          keyExtractor={(item) => String(item.messageId)}
          contentContainerStyle={styles.strip}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <View style={styles.stripRow}>
              <Pressable
                style={styles.stripTile}
                onPress={() => strip.openOverlay(item)}
                accessibilityRole="button"
                accessibilityLabel={fileLabel(item)}
                testID={`${TEST_ID}.tile.${index}`}
              >
                <MediaTile
                  message={item}
                  ekey={strip.ekey}
                  size={STRIP_TILE}
                  testID={`${TEST_ID}.tile.${index}`}
                />
              </Pressable>
              {index === last ? (
                <Pressable
                  style={styles.more}
                  onPress={strip.openAll}
                  accessibilityRole="button"
                  accessibilityLabel="All medias and documents"
                  testID={`${TEST_ID}.more`}
                >
                  <Ionicons name="chevron-forward" size={CHEVRON_SIZE} color="#6B7280" />
                </Pressable>
              ) : null}
            </View>
          )}
        />
      )}
      {strip.imageUrl ? (
        <PreviewDocuments data={strip.imageUrl} type="CHAT" closeModal={strip.closeModal} />
      ) : null}
    </View>
  );
}

export type { DocumentCardProps };
