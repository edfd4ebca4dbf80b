/*
 * Reads a message's receipts from the channel once the sheet has mounted and lists the members
 * found, or a fixed line when there are none. The read can fail before the Modal is on screen, so
 * two refs link it to the Modal's onShow: one says whether an alert may be presented yet, the
 * other holds an alert that has to wait. Visibility is no state here: the sheet is open as long as
 * the parent keeps it mounted, and closing is a request through onClose.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showSystemAlert } from '../../app/alert';
import type { ChatChannel, ChatMember, ChatMessage } from '../../app/chat/types';
import { DEVICE_HEIGHT } from '../../app/constants';
import { FONTS } from '../../components/fonts';
import ImageComponent from '../../components/ImageComponent';
import { Modal } from '../../components/Modal';

export interface MessageInfoProps {
  channel: ChatChannel;
  message: ChatMessage | undefined;
  onClose: (open: false) => void;
}

export const NOBODY_READ = 'User still not view your message';

/** Who has read a group message: a sheet at the foot of the screen, closed by a tap outside it. */
export default function MessageInfo({ channel, message, onClose }: MessageInfoProps) {
  const [readers, setReaders] = useState<ChatMember[]>([]);
  // iOS presents no alert while the sheet's Modal is still coming up: a failure is told once it is shown.
  const shown = useRef(Platform.OS !== 'ios');
  const untold = useRef<(() => void) | null>(null);
  // The ref is emptied before the waiting alert is run, so a second show event finds nothing left
  // to tell.
  const onShow = useCallback(() => {
    shown.current = true;
    const tell = untold.current;
    untold.current = null;
    tell?.();
  }, []);

  const getUserList = useCallback(() => {
    if (!message) return;
    try {
      // A null or undefined result becomes an empty array, since the render reads readers.length.
      setReaders(channel.getReadMembers(message, false) ?? []);
    } catch (error) {
      console.error('Reading the receipts failed:', error);
      const tell = () => showSystemAlert('Error', 'Something Went Wrong');
      // On iOS a failure before onShow is parked, and a later one replaces it, so at most one
      // alert waits. After onShow, or on another platform, it is told at once.
      if (shown.current) tell();
      else untold.current = tell;
    }
  }, [channel, message]);

  // Runs after mounting and again when channel or message is a different object; a change inside
  // the same object starts no new read.
  useEffect(() => {
    // The receipts are read from the channel object the session keeps up to date.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getUserList();
  }, [getUserList]);

  return (
    <Modal transparent animationType="slide" visible onShow={onShow} onRequestClose={() => onClose(false)}>
      <Pressable
        style={styles.dim}
        onPress={() => onClose(false)}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="chat.messageInfo.dim"
      />
      <View style={styles.sheet} testID="chat.messageInfo">
        <Text style={styles.title}>Readed by </Text>
        <View style={styles.rule} />
        {readers.length === 0 ? (
          <Text style={styles.empty}>{NOBODY_READ}</Text>
        ) : (
          <FlatList
            data={readers}
            keyExtractor={(member) => member.userId}
            showsVerticalScrollIndicator={false}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <ImageComponent url={item.plainProfileUrl} avatar />
                <Text style={styles.name} numberOfLines={2}>
                  {item.nickname}
                </Text>
              </View>
            )}
          />
        )}
      </View>
    </Modal>
  );
}

/**
 * The sheet's height limit is two thirds of DEVICE_HEIGHT, 600 for 900, and is fixed when the
 * module loads.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    maxHeight: DEVICE_HEIGHT / 1.5,
    ...(Platform.OS === 'web' ? { width: '50%', alignSelf: 'center', left: '25%' } : { left: 0, right: 0 }),
  },
  title: { fontWeight: 'bold', fontSize: 14, color: '#333' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 10 },
  empty: { textAlign: 'center', paddingVertical: 24, color: '#2B3849' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  name: { fontFamily: FONTS.MEDIUM, fontSize: 13, color: '#2B3849', maxWidth: '82%', marginLeft: 12 },
});
