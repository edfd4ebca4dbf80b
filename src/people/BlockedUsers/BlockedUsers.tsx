/*
 * Draws the list of blocked chat users and, over it, a dialog that offers to unblock the one
 * tapped. The component keeps no state itself: `useBlockedUsers` supplies the rows, the flags and
 * the actions. Pressing a row sets `selected`, which makes the dialog visible, and clearing
 * `selected` hides it again. The row disappears when the hook hands back a shorter list after a
 * successful unblock.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatUser } from '../../app/chat/types';
import { PRIMARY_COLOR } from '../../app/constants';
import { t } from '../../app/i18n';
import CustomHeader from '../../components/CustomHeader';
import CustomStatusBar from '../../components/CustomStatusBar';
import Avatar from '../common/Avatar';
import { PEOPLE_COLORS, ROW_AVATAR_SIZE } from '../common/peopleTheme';
import { Modal } from '../../components/Modal';
import { blockedUsersStyles as styles } from './blockedUsersStyles';
import { useBlockedUsers } from './useBlockedUsers';

export default function BlockedUsers() {
  const list = useBlockedUsers();

  // A press only selects the user. Nothing is sent to the chat service until the choice in the
  // dialog is pressed, so a mistaken tap can be cancelled.
  const renderItem = ({ item }: { item: ChatUser }) => (
    <Pressable
      style={styles.row}
      onPress={() => list.select(item)}
      accessibilityRole="button"
      testID={`people.blocked.row.${item.userId}`}
    >
      <Avatar
        uri={item.plainProfileUrl}
        name={item.nickname}
        size={ROW_AVATAR_SIZE}
        background={PEOPLE_COLORS.BRAND}
      />
      <Text style={styles.name} numberOfLines={1}>
        {item.nickname}
      </Text>
    </Pressable>
  );

  // FlatList draws `ListEmptyComponent` only while there are no rows, so the spinner belongs to
  // the first load, and a finished load without users leaves the list area blank. In the dialog,
  // the full-size Pressable comes before the overlay: later siblings are drawn on top, so the
  // choices get their own presses and the area around them cancels. While `working` is true the
  // unblock choice is disabled, but cancelling stays possible and only hides the dialog; the
  // request goes on.
  return (
    <View style={styles.container} testID="people.blocked">
      {Platform.OS === 'android' ? <CustomStatusBar backgroundColor={PEOPLE_COLORS.LIGHT_GROUND} /> : null}
      <CustomHeader testID="people.blocked.header" name="Blocked users" firstLeftIconPressed={list.goBack} />
      <FlatList
        data={list.blocked}
        keyExtractor={(item) => item.userId}
        renderItem={renderItem}
        testID="people.blocked.list"
        ListEmptyComponent={
          list.loading ? (
            <ActivityIndicator style={styles.spinner} color={PRIMARY_COLOR} accessibilityLabel="Loading" />
          ) : null
        }
      />
      <Modal
        aria-label={t('unblock_user')}
        visible={list.selected !== null}
        transparent
        animationType="fade"
        onRequestClose={list.closeOverlay}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={list.closeOverlay}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
          />
          <View style={styles.overlay} testID="people.blocked.overlay">
            <Pressable
              style={styles.choice}
              onPress={() => void list.unBlockUser()}
              disabled={list.working}
              accessibilityRole="button"
              testID="people.blocked.unblock"
            >
              {list.working ? (
                <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel="Unblocking" />
              ) : (
                <Text style={styles.unblock}>{t('unblock_user')}</Text>
              )}
            </Pressable>
            <Pressable
              style={styles.choice}
              onPress={list.closeOverlay}
              accessibilityRole="button"
              testID="people.blocked.cancel"
            >
              <Text style={styles.cancel}>{t('cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}
