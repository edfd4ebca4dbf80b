/*
 * Shows who liked one post, in a sheet over a dimmed layer. useLikesList turns postId into rows,
 * and the count, the list and the empty text all follow from those rows. The sheet has no open or
 * closed state: it is visible for as long as it is mounted, and pressing the dimmed layer only
 * calls onClose, so the parent must unmount it.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Platform, Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { LikedUser } from '../../app/api/posts';
import ImageComponent from '../../components/ImageComponent';
import { Modal } from '../../components/Modal';
import { likesListStyles as styles } from './likesListStyles';
import { useLikesList } from './useLikesList';

export interface LikedUserListModalProps {
  /**
   * A new value on a mounted sheet loads that post's rows; if the load fails, the earlier rows
   * stay.
   */
  postId: number;
  onClose(): void;
  /**
   * Prefix of the inner test ids: with the default, the row of user 9 is "likes.row.9".
   */
  testID?: string;
}

/** The sheet of the employees who liked a post. */
function LikedUserListModal({ postId, onClose, testID = 'likes' }: LikedUserListModalProps) {
  // Rows are empty until the first answer, so a sheet still loading shows "0 likes" and the empty
  // text.
  const { rows } = useLikesList(postId);

  // Kept stable so that a redraw of the sheet doesn't hand the list a new row renderer.
  const renderLikedByItem: ListRenderItem<LikedUser> = useCallback(
    ({ item }) => (
      <View style={styles.row} testID={`${testID}.row.${item.userId}`}>
        <ImageComponent url={item.userImageURL} avatar resizeMode="cover" imageStyles={styles.avatar} />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.userName}
        </Text>
      </View>
    ),
    [testID],
  );

  // The dimmed layer comes before the sheet, so the sheet lies on top and presses on it don't
  // close it. List keys are user ids, which must therefore be unique within one answer.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      // Escape closes the sheet in a browser; Android's back action is left alone.
      onRequestClose={Platform.OS === 'web' ? onClose : undefined}
      testID={testID}
      aria-label="Liked by"
    >
      <View style={styles.root}>
        <Pressable
          style={styles.dim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the likes"
          testID={`${testID}.dim`}
        />
        <View style={styles.sheet} testID={`${testID}.sheet`}>
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              LIKED BY{' '}
            </Text>
            <Text style={styles.count} testID={`${testID}.count`}>
              {rows.length} likes
            </Text>
          </View>
          {rows.length > 0 ? (
            <FlatList
              data={rows}
              keyExtractor={(item) => String(item.userId)}
              renderItem={renderLikedByItem}
              showsVerticalScrollIndicator={false}
            />
          ) : (
            <Text style={styles.empty}>No one like a post</Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

export default memo(LikedUserListModal);
