/*
 * Draws one chat as a pressable row and works out what it says from the channel object, its parsed
 * data and the typing state. The hooks run first, then the row may withdraw itself by returning
 * null, and after that plain values such as the name, preview line, age and unread count are
 * derived for the markup. In selection mode the row acts as a checkbox and leaves out preview,
 * time and badge. Because channel objects change in place, redraws from the parent depend on the
 * comparison at the bottom, not on the channel's identity alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useMemo } from 'react';
import { Pressable, Text, View, type AccessibilityActionEvent } from 'react-native';

import type { ChatChannel } from '../../app/chat/types';
import { PRIMARY_COLOR } from '../../app/constants';
import type { Employee } from '../../app/types';
import { isOneToOne, parseChannelData } from '../../app/utils/channelData';
import { getChannelName, getProfileImg } from '../../app/utils/chat';
import { timeAgo } from '../../app/utils/format';
import ChannelAvatar from './ChannelAvatar';
import {
  CHECK_SIZE,
  GROUP_MARK_SIZE,
  MARK_COLOR,
  MUTED_MARK_SIZE,
  channelListCardStyles as styles,
} from './channelListCardStyles';
import { badgeText, isRemovedByMe, typingText } from './channelRules';
import { useChannelListCard } from './useChannelListCard';
import { useRowOptions } from './useRowOptions';

/** The list's selection mode, on the forwarding screen. */
export const SELECTION_TYPE = 'FORWARD';
export const ROW_TEST_ID = 'chat.list.row';
/**
 * Shared by the action offered to assistive technology and the handler that checks for it; the two
 * must match or the options would not open that way.
 */
const OPTIONS_ACTION = 'longpress';

export interface ChannelListCardProps {
  data: ChatChannel;
  pressed: (channel: ChatChannel) => void;
  /**
   * Without it `useRowOptions` returns no `openOptions`, and the row drops its hint, its
   * accessibility action and its long press.
   */
  longPressed?: (channel: ChatChannel) => void;
  type: string;
  /**
   * Compared by identity in `sameRow`, so a changed selection has to arrive as a new array;
   * pushing into the old one leaves the checkboxes as they were.
   */
  selectedItem?: readonly Pick<ChatChannel, 'url'>[];
  /** The fields the row shows, joined: the channel object itself changes in place. */
  version?: string;
}

/**
 * `version` is not read here: it exists for `sameRow`, while the row takes its values from `data`.
 */
function ChannelListCard({ data, pressed, longPressed, type, selectedItem }: ChannelListCardProps) {
  const { getLastMessage, isBlockedChannel, typingUsers, isTyping, usrInfo } = useChannelListCard({ data });
  const { openOptions, onPressIn, onLongPress, onTouchEnd, webProps } = useRowOptions(data, longPressed);
  // Keyed on the raw data field, so typing or selection redraws reuse the parsed result.
  const channelData = useMemo(() => parseChannelData(data.data), [data.data]);
  const ownId = (usrInfo.userProfile as Partial<Employee>).userLoginID;
  // Stays below every hook, since React needs the same hooks on each render. With no `ownId` a
  // chat never counts as removed; with one, a removed chat is hidden at 0 unread and shown again
  // at 1.
  if (isRemovedByMe(data, channelData, ownId) || isBlockedChannel(channelData)) return null;

  const selecting = type === SELECTION_TYPE;
  // Matched by url, as the selected entries need not be the same objects as the listed channels.
  const selected = selecting && !!selectedItem?.some((item) => item.url === data.url);
  const name = getChannelName(data, channelData);
  const isGroup = !isOneToOne(channelData);
  // Only an explicit false mutes; an undefined setting shows no mark.
  const muted = data.isPushEnabled === false;
  const last = data.lastMessage;
  const unread = data.unreadMessageCount ?? 0;
  // Typing takes precedence over the last message. In a group where Ann and Bo type, the line is
  // "Ann and others are typing...". With neither typing nor a message it is empty, and no text
  // element is drawn.
  const line = isTyping
    ? typingText(typingUsers, channelData)
    : last
      ? getLastMessage(last, channelData)
      : '';
  // Computed while rendering, so the age moves on only when the row is redrawn.
  const age = last ? timeAgo(last.createdAt) : '';
  const testID = `${ROW_TEST_ID}.${data.url}`;

  // The row is read from its texts, in the order shown; the marks beside the picture are read with the name.
  const spokenName = [name, isGroup ? 'group' : null, muted ? 'muted' : null].filter(Boolean).join(', ');

  return (
    <View testID={`${testID}.container`}>
      <Pressable
        onPress={() => pressed(data)}
        onPressIn={onPressIn}
        onLongPress={onLongPress}
        onTouchEnd={onTouchEnd}
        accessibilityRole={selecting ? 'checkbox' : 'button'}
        accessibilityState={selecting ? { checked: selected } : undefined}
        // react-native-web reads the checked state only from its aria form.
        aria-checked={selecting ? selected : undefined}
        accessibilityHint={openOptions ? 'Opens the chat. Press and hold for chat options.' : undefined}
        accessibilityActions={openOptions ? [{ name: OPTIONS_ACTION, label: 'Chat options' }] : undefined}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          // Other action names are ignored.
          if (event.nativeEvent.actionName === OPTIONS_ACTION) openOptions?.();
        }}
        style={({ pressed: down }) => [styles.row, selected && styles.rowSelected, down && styles.rowPressed]}
        testID={testID}
        {...webProps}
      >
        {selecting ? (
          <View style={styles.check} aria-hidden testID={`${testID}.check`}>
            <MaterialIcons
              name={selected ? 'check-box' : 'check-box-outline-blank'}
              size={CHECK_SIZE}
              color={selected ? PRIMARY_COLOR : '#8A93A0'}
            />
          </View>
        ) : null}
        <View
          style={styles.avatarBox}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <ChannelAvatar avatar={getProfileImg(data)} testID={`${testID}.avatar`} />
          {isGroup || muted ? (
            <View style={styles.marks}>
              {isGroup ? (
                <MaterialIcons
                  name="groups"
                  size={GROUP_MARK_SIZE}
                  color={MARK_COLOR}
                  testID={`${testID}.groupMark`}
                />
              ) : null}
              {muted ? (
                <Ionicons
                  name="notifications-off"
                  size={MUTED_MARK_SIZE}
                  color={MARK_COLOR}
                  testID={`${testID}.mutedMark`}
                />
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text
            style={styles.name}
            numberOfLines={1}
            accessibilityLabel={spokenName}
            testID={`${testID}.name`}
          >
            {name}
          </Text>
          {!selecting && line ? (
            <Text
              style={isTyping ? styles.typing : styles.preview}
              numberOfLines={1}
              testID={`${testID}.${isTyping ? 'typing' : 'preview'}`}
            >
              {line}
            </Text>
          ) : null}
        </View>
        {!selecting && last ? (
          <View style={styles.side}>
            <Text style={[styles.time, unread > 0 && styles.timeUnread]} testID={`${testID}.time`}>
              {age}
            </Text>
            {unread > 0 ? (
              <View
                style={styles.badge}
                accessibilityLabel={`${badgeText(unread)} unread`}
                testID={`${testID}.badge`}
              >
                <Text style={styles.badgeText}>{badgeText(unread)}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Returning true skips the redraw. A channel changed in place still passes the `data` check, so
 * `version` has to reveal it: unread going from 2 to 3 gives a different string. Any prop added to
 * the row must be compared here too, or its changes go unseen. State held in the row's own hooks
 * still redraws it.
 */
function sameRow(prev: ChannelListCardProps, next: ChannelListCardProps): boolean {
  return (
    prev.data === next.data &&
    prev.version === next.version &&
    prev.type === next.type &&
    prev.pressed === next.pressed &&
    prev.longPressed === next.longPressed &&
    prev.selectedItem === next.selectedItem
  );
}

export default memo(ChannelListCard, sameRow);
