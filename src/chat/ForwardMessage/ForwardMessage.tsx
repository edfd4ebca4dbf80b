/*
 * Draws the forwarding screen and leaves every decision to useForwardMessage, whose returned state
 * and handlers feed the header, the search bar, the chat list and the send bar. A tap in the list
 * goes to channelClicked, which changes selectedChannel; that array then comes back down to mark
 * the rows and to fill the strip of names beside the send button. Pressing send hands control to
 * the hook, and its loading flag disables the button and shows the spinner until the run ends. The
 * component holds no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import CustomHeader from '../../components/CustomHeader';
import type { HomeStackScreenProps } from '../../navigation/types';
import type { RoutesNames } from '../../navigation/RoutesNames';
import ChannelList from '../ChannelList';
import ChannelSearchBar from '../ChannelList/ChannelSearchBar';
import {
  HEADER_ICON_SIZE,
  HEADER_STATUS_BAR,
  SEND_COLOR,
  SEND_ICON_SIZE,
  forwardMessageStyles as styles,
} from './forwardMessageStyles';
import { useForwardMessage, type ForwardMessageParams, type ForwardNavigation } from './useForwardMessage';

const INK = '#1F2A37';

type Props = HomeStackScreenProps<typeof RoutesNames.FORWARD_MESSAGE>;

/** Picks chats and sends the selected messages, or the items another app shared, to each of them. */
export default function ForwardMessage({ navigation, route }: Props) {
  // The hook declares its own narrower navigation and parameter types, hence the casts, which
  // check nothing at run time. A route opened without params becomes an empty object, so the hook
  // can read its optional fields directly.
  const forward = useForwardMessage(
    navigation as unknown as ForwardNavigation,
    (route.params ?? {}) as ForwardMessageParams,
  );

  // The list receives searchText even while the search bar is hidden, so closing the search must
  // also clear the text or the list would stay filtered. The header's search icon and the bar's
  // cancel share closeSearch because it toggles. The busy layer comes last so that it is drawn
  // over everything else.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="forward.screen">
      <CustomHeader
        name={forward.title}
        testID="forward.header"
        statusBarColor={HEADER_STATUS_BAR}
        statusBarText="dark-content"
        containerStyle={styles.header}
        firstLeftIcon={<Ionicons name="arrow-back" size={HEADER_ICON_SIZE} color={INK} />}
        firstLeftIconLabel="Back"
        firstLeftIconPressed={forward.clearSharedUrl}
        secondRightIcon={<Ionicons name="search" size={HEADER_ICON_SIZE} color={INK} />}
        secondRightIconLabel={forward.search ? 'Close search' : 'Search chats'}
        secondRightIconPressed={forward.closeSearch}
      />
      {forward.search ? (
        <ChannelSearchBar
          value={forward.searchText}
          onChangeText={forward.setSearchText}
          onCancel={forward.closeSearch}
          testID="forward.search"
        />
      ) : null}
      <View style={styles.list}>
        <ChannelList
          searchText={forward.searchText}
          clickedItem={forward.channelClicked}
          type="FORWARD"
          selectedItem={forward.selectedChannel}
          testID="forward.list"
        />
      </View>
      <View style={styles.selectionBar} testID="forward.selection">
        <ScrollView
          horizontal
          style={styles.names}
          contentContainerStyle={styles.namesContent}
          showsHorizontalScrollIndicator={false}
        >
          {forward.selectedChannel.map((channel) => (
            <Text key={channel.url} style={styles.name} numberOfLines={1}>
              {`${forward.getChannel(channel)},`}
            </Text>
          ))}
        </ScrollView>
        <Pressable
          style={styles.send}
          onPress={forward.forwardMessagesToChannel}
          disabled={forward.loading}
          accessibilityRole="button"
          accessibilityLabel={`Send to ${forward.selectedChannel.length} chosen chats`}
          testID="forward.send"
        >
          <Ionicons name="arrow-forward-circle" size={SEND_ICON_SIZE} color={SEND_COLOR} aria-hidden />
        </Pressable>
      </View>
      {forward.loading ? (
        <View style={styles.busy} testID="forward.busy">
          <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Sending" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}
