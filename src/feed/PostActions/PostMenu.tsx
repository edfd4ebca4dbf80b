/*
 * Builds the menu's rows from the kind of post, its ownership and the employee's privileges, and
 * shows them in a transparent modal. It keeps no state: a press goes straight to the caller's
 * callback, and the caller decides when visible turns false. Cancel, the area behind the sheet and
 * the system's close request lead to the same onClose.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Post } from '../../app/api/posts';
import { t } from '../../app/i18n';
import { PRIVILEGES } from '../../app/utils/profile';
import { usePrivileges } from '../../app/utils/usePrivileges';
import FeedPressable from '../PostCard/FeedPressable';
import { Modal } from '../../components/Modal';
import { postActionsStyles as styles } from './postActionsStyles';

export interface PostMenuProps {
  visible: boolean;
  post: Post | undefined;
  /**
   * Worked out by the caller. Edit and Delete need it; Report is offered on the employee's own
   * posts too.
   */
  isOwn: boolean;
  onClose(): void;
  onEdit(): void;
  onReport(): void;
  onDelete(): void;
  /** iOS: the menu's Modal has gone, so a dialog asked for from it may open. */
  onDismiss?(): void;
  testID?: string;
}

/** The post's menu: Edit, Report and Delete as the employee may, and Cancel. */
function PostMenu({
  visible,
  post,
  isOwn,
  onClose,
  onEdit,
  onReport,
  onDelete,
  onDismiss,
  testID = 'feed.menu',
}: PostMenuProps) {
  // Must stay above the early return, because React needs the same hooks to run on every render.
  const can = usePrivileges();
  if (!post) return null;
  const isPost = post.postType === 'Post';
  // The order here is the order on screen, and each key ends the row's test id, as in
  // feed.menu.edit. With all three privileges, an own post gets Edit, Report and Delete, an own
  // poll Report and Delete, and somebody else's post Report alone.
  const rows = [
    isOwn && isPost && can(PRIVILEGES.EDIT_POST)
      ? { key: 'edit', text: t('edit_post'), onPress: onEdit, danger: false }
      : null,
    can(PRIVILEGES.REPORT_POST)
      ? { key: 'report', text: t(isPost ? 'report_post' : 'report_poll'), onPress: onReport, danger: false }
      : null,
    isOwn && can(PRIVILEGES.DELETE_POST)
      ? { key: 'delete', text: t(isPost ? 'delete_post' : 'delete_poll'), onPress: onDelete, danger: true }
      : null,
  ].filter((row) => row !== null);
  // With no permitted row the Cancel block is left out as well; a press on the backdrop still
  // closes the menu.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={onDismiss}
      aria-label="Post options"
    >
      <View style={styles.backdrop} testID={testID}>
        <Pressable
          style={styles.dismissArea}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the menu"
          testID={`${testID}.backdrop`}
        />
        <View style={styles.sheet}>
          <View style={styles.block}>
            {rows.map((row, index) => (
              <FeedPressable
                key={row.key}
                style={[styles.row, index > 0 && styles.rowRule]}
                onPress={row.onPress}
                testID={`${testID}.${row.key}`}
              >
                <Text style={[styles.rowText, row.danger && styles.dangerText]}>{row.text}</Text>
              </FeedPressable>
            ))}
          </View>
          {rows.length > 0 ? (
            <View style={styles.block}>
              <FeedPressable style={styles.row} onPress={onClose} testID={`${testID}.cancel`}>
                <Text style={styles.rowText}>{t('cancel')}</Text>
              </FeedPressable>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Skips a render while the props are unchanged, which works only as long as the caller passes
 * stable callbacks.
 */
export default memo(PostMenu);
