import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { ChatChannel } from '../../app/chat/types';
import { PRIMARY_COLOR } from '../../app/constants';
import EmptyDataComponent from '../../components/EmptyDataComponent';
import ChannelListCard from './ChannelListCard';
import { channelListStyles as styles } from './channelListStyles';
import { rowVersion, useChannelList } from './useChannelList';

export const NO_CHATS = 'No Chats Found';
/** How far from the end (in list lengths) the next page is asked for. */
const END_THRESHOLD = 0.5;

export interface ChannelListProps {
  searchText: string;
  clickedItem: (channel: ChatChannel) => void;
  longPressedItem?: (channel: ChatChannel) => void;
  /** "" for the chat tab; "FORWARD" for picking chats. */
  type: string;
  selectedItem?: readonly Pick<ChatChannel, 'url'>[];
  testID?: string;
}

interface ListEntry {
  channel: ChatChannel;
  version: string;
}

const keyOf = (entry: ListEntry) => entry.channel.url;

/** The employee's chats, newest activity first, page by page. */
function ChannelList({
  searchText,
  clickedItem,
  longPressedItem,
  type,
  selectedItem,
  testID = 'chat.list',
}: ChannelListProps) {
  const { channels, loading, loadMore, onPageEndReached } = useChannelList({ searchText });

  // The session changes channel objects in place: each fetch hands the list fresh entries carrying what a
  // row shows, so the windowed list redraws a row whose chat changed and the row skips the rest.
  const entries = useMemo(
    () => channels.map((channel) => ({ channel, version: rowVersion(channel) })),
    [channels],
  );

  const renderItem: ListRenderItem<ListEntry> = useCallback(
    ({ item }) => (
      <ChannelListCard
        data={item.channel}
        version={item.version}
        pressed={clickedItem}
        longPressed={longPressedItem}
        type={type}
        selectedItem={selectedItem}
      />
    ),
    [clickedItem, longPressedItem, type, selectedItem],
  );

  if (channels.length === 0) {
    return (
      <View style={styles.centre} testID={loading ? `${testID}.loading` : `${testID}.empty`}>
        {loading ? (
          <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Loading chats" />
        ) : (
          <EmptyDataComponent text={NO_CHATS} testID={`${testID}.emptyText`} />
        )}
      </View>
    );
  }

  return (
    <View style={styles.container} testID={testID}>
      <FlashList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selectedItem}
        onEndReached={onPageEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          loadMore ? (
            <View style={styles.footer} testID={`${testID}.more`}>
              <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Loading more chats" />
            </View>
          ) : null
        }
      />
    </View>
  );
}

export default memo(ChannelList);
