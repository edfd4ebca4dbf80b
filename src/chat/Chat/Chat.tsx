/*
 * Lays out the chat tab and wires its parts to useChat, which holds the state and the actions. The
 * header toggles the search and opens the blocked users; the search text goes down to the channel
 * list, whose presses come back as handlers. A long press sets the channel and its type, and the
 * option sheet is drawn from them. Changes made in the sheet ask for a list refresh through its
 * callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PRIVILEGES } from '../../app/privileges';
import { hasPrivileges } from '../../app/utils/profile';
import CustomHeader from '../../components/CustomHeader';
import type { HomeTabParamList } from '../../navigation/types';
import type { RoutesNames } from '../../navigation/RoutesNames';
import ChannelList from '../ChannelList';
import ChannelSearchBar from '../ChannelList/ChannelSearchBar';
import OnpressOverlay from '../OnpressOverlay';
import {
  BLOCKED_ICON_SIZE,
  HEADER_STATUS_BAR,
  ICON_INK,
  SEARCH_ICON_SIZE,
  chatStyles as styles,
} from './chatStyles';
import FloatingMenu from './FloatingMenu';
import { type ChatTabNavigation, useChat } from './useChat';

const LOGO = require('../../assets/logo.png');

/**
 * Tied to the CHATLIST route of the home tabs, so `navigation` has the type the tab navigator
 * passes in.
 */
type Props = BottomTabScreenProps<HomeTabParamList, typeof RoutesNames.CHATLIST>;

/** The chat tab: the employee's chats, a search by name and the new-chat menu. */
export default function Chat({ navigation }: Props) {
  // The hook and the sheet navigate to routes by the chat's own looser navigation type, so the
  // tab's typed object is cast once here and shared by both.
  const tabNavigation = navigation as unknown as ChatTabNavigation;
  const chat = useChat(tabNavigation);
  // Either right is enough to show the menu, and the menu then offers both entries whichever of
  // the two is held.
  const canStartChats = hasPrivileges(PRIVILEGES.CHAT_IN_GROUPS) || hasPrivileges(PRIVILEGES.INDIVIDUAL_CHAT);

  // The sheet needs the open flag, a channel and a type together, so before the first long press
  // nothing of it is mounted. The search icon also calls closeSearch, which opens the bar when it
  // is closed. The list stays mounted while the search bar comes and goes; only its text changes.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="chat.tab">
      <CustomHeader
        name="ORVA"
        testID="chat.header"
        statusBarColor={HEADER_STATUS_BAR}
        statusBarText="dark-content"
        containerStyle={styles.header}
        firstLeftIcon={<Image source={LOGO} style={styles.logo} accessibilityLabel="Orva" />}
        firstLeftIconPressed={chat.goBack}
        firstRightIcon={
          chat.usrInfo.isBlockedUser ? (
            <View accessibilityLabel="Blocked users" testID="chat.header.blocked">
              <Ionicons name="person-remove" size={BLOCKED_ICON_SIZE} color={ICON_INK} />
            </View>
          ) : undefined
        }
        firstRightIconPressed={chat.openBlockedUserScreen}
        secondRightIcon={
          <View accessibilityLabel={chat.search ? 'Close search' : 'Search chats'}>
            <Ionicons name="search" size={SEARCH_ICON_SIZE} color={ICON_INK} />
          </View>
        }
        secondRightIconPressed={chat.closeSearch}
      />
      {chat.search ? (
        <ChannelSearchBar
          value={chat.searchText}
          onChangeText={chat.setSearchText}
          onCancel={chat.closeSearch}
          testID="chat.search"
        />
      ) : null}
      <ChannelList
        searchText={chat.searchText}
        clickedItem={chat.channelClicked}
        longPressedItem={chat.channelLongClicked}
        type=""
      />
      {chat.chatOverlay && chat.channelInfo.channel && chat.channelInfo.type ? (
        <OnpressOverlay
          showOverlay={chat.chatOverlay}
          setShowOverlay={chat.setChatOverlay}
          navigation={tabNavigation}
          type={chat.channelInfo.type}
          channel={chat.channelInfo.channel}
          callBack={chat.updateChannelList}
        />
      ) : null}
      {canStartChats ? (
        <FloatingMenu
          open={chat.stagger}
          onToggle={chat.closeStagger}
          onNewChat={chat.createOneToOneChannel}
          onNewGroup={chat.createGroupChannel}
        />
      ) : null}
    </SafeAreaView>
  );
}
