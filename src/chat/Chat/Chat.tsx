import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PRIVILEGES } from '../../app/privileges';
import { hasPrivileges } from '../../app/utils/profile';
import { applicationStyles } from '../../components/applicationStyles';
import CustomHeader from '../../components/CustomHeader';
import type { HomeTabParamList } from '../../navigation/types';
import type { RoutesNames } from '../../navigation/RoutesNames';
import ChannelList from '../ChannelList';
import OnpressOverlay from '../OnpressOverlay';
import {
  BLOCKED_ICON_SIZE,
  HEADER_STATUS_BAR,
  ICON_INK,
  PLACEHOLDER_COLOR,
  SEARCH_ICON_SIZE,
  chatStyles as styles,
} from './chatStyles';
import FloatingMenu from './FloatingMenu';
import { type ChatTabNavigation, useChat } from './useChat';

const LOGO = require('../../assets/logo.png');

type Props = BottomTabScreenProps<HomeTabParamList, typeof RoutesNames.CHATLIST>;

/** The chat tab: the employee's chats, a search by name and the new-chat menu. */
export default function Chat({ navigation }: Props) {
  const tabNavigation = navigation as unknown as ChatTabNavigation;
  const chat = useChat(tabNavigation);
  const canStartChats = hasPrivileges(PRIVILEGES.CHAT_IN_GROUPS) || hasPrivileges(PRIVILEGES.INDIVIDUAL_CHAT);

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
        <View style={[applicationStyles.searchBarContainer, styles.searchBar]} testID="chat.search">
          <Ionicons name="search" size={18} color={PLACEHOLDER_COLOR} />
          <TextInput
            style={styles.searchInput}
            value={chat.searchText}
            onChangeText={chat.setSearchText}
            placeholder="Search channel"
            placeholderTextColor={PLACEHOLDER_COLOR}
            accessibilityLabel="Search channel"
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            testID="chat.search.input"
          />
          {chat.searchText ? (
            <Pressable
              style={styles.clear}
              onPress={() => chat.setSearchText('')}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              testID="chat.search.clear"
            >
              <Ionicons name="close-circle" size={18} color={PLACEHOLDER_COLOR} />
            </Pressable>
          ) : null}
          <Pressable
            style={styles.cancel}
            onPress={chat.closeSearch}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            testID="chat.search.cancel"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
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
