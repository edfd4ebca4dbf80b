/*
 * Draws the stored post notifications as a list of cards under a header, with a busy overlay and a
 * text for an empty list. The hook owns the changing state, and this side only draws it and hands
 * taps back. A tap runs from the card through `onOpen` to `openNotification`, which keeps `busy`
 * up until the opening has ended. A card's ground follows the read mark in its entry, so it
 * changes with a re-read and not with the tap.
 */
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CONFIG } from '../../app/config';
import { t } from '../../app/i18n';
import type { StoredNotification } from '../../app/utils/feedNotifications';
import { getTime } from '../../app/utils/format';
import CustomHeader from '../../components/CustomHeader';
import ImageComponent from '../../components/ImageComponent';
import { Modal } from '../../components/Modal';
import {
  AVATAR_SIZE,
  READ_GROUND,
  SPINNER_COLOR,
  UNREAD_GROUND,
  notificationsStyles as styles,
} from './notificationsStyles';
import { notificationPreview, useNotifications } from './useNotifications';

const AVATAR_BOX = { width: AVATAR_SIZE, height: AVATAR_SIZE };

interface CardProps {
  entry: StoredNotification;
  onOpen: (entry: StoredNotification) => void;
}

/**
 * Drawn again only when `entry` or `onOpen` is a different reference. That is why the card takes
 * the entry and one shared callback; a new closure for each card would defeat the memo.
 */
const NotificationCard = memo(function NotificationCard({ entry, onOpen }: CardProps) {
  // A missing type reads as 'Post', and a missing time leaves nothing after the dot. A time of 0
  // still counts as a time. A 'Post' of three hours ago gives "Shared a Post • 3 hours".
  const shared = `Shared a ${entry.postType ?? 'Post'} • ${entry.time !== undefined ? getTime(entry.time, 0) : ''}`;
  const preview = notificationPreview(entry.message);
  // An entry that carries no read mark counts as unread.
  const read = entry.read === true;
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      style={[styles.card, { backgroundColor: read ? READ_GROUND : UNREAD_GROUND }]}
      accessibilityRole="button"
      accessibilityHint={read ? 'Opens the post' : 'Unread; opens the post'}
      testID={`notifications.card.${entry.postId}`}
    >
      <ImageComponent url={CONFIG.DEFAULT_AVATAR_URL} avatar imageStyles={AVATAR_BOX} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {entry.userName}
        </Text>
        <Text style={styles.shared}>{shared}</Text>
        <Text style={styles.preview} numberOfLines={1} testID={`notifications.card.${entry.postId}.preview`}>
          {preview}
        </Text>
      </View>
    </Pressable>
  );
});

/** The post notifications kept on the device, newest post first; a tap opens the post. */
function Notifications() {
  // `busy` starts as true, which keeps the empty text from flashing up before the first read is
  // done. The hook leaves one entry per post, so the post id can serve as the list key.
  const { notifications, busy, openNotification, goBack } = useNotifications();
  // The promise can be dropped because openNotification catches and logs its own failures.
  const onOpen = useCallback((entry: StoredNotification) => void openNotification(entry), [openNotification]);

  return (
    <SafeAreaView style={styles.container} edges={['top', 'bottom']} testID="notifications">
      <CustomHeader name="Notification" firstLeftIconPressed={goBack} testID="notifications.header" />
      <FlatList
        data={notifications}
        keyExtractor={(entry) => String(entry.postId)}
        renderItem={({ item }) => <NotificationCard entry={item} onOpen={onOpen} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          busy ? null : (
            <View style={styles.empty} testID="notifications.empty">
              <Text style={styles.emptyText}>{t('no_notification')}</Text>
            </View>
          )
        }
        testID="notifications.list"
      />
      <Modal
        busyOverlay
        visible={busy}
        transparent
        animationType="none"
        onRequestClose={() => undefined}
        aria-label="Loading"
      >
        <View style={styles.busy} testID="notifications.busy">
          <ActivityIndicator size="large" color={SPINNER_COLOR} accessibilityLabel="Loading" />
        </View>
      </Modal>
    </SafeAreaView>
  );
}

export default memo(Notifications);
