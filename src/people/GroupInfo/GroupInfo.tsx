/*
 * Draws the information screen of a chat, for a group as well as a one-to-one conversation. All
 * state and actions come from useGroupInfo, and the component itself keeps none. One list carries
 * the whole page: picture, description, media card and search sit in its header, the members are
 * its rows and the exit button is its footer. Pressing a row stores that member as selectedMember,
 * which opens the sheet; a line pressed there goes back to the hook as an action type, and
 * clearing selectedMember closes the sheet again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMember } from '../../app/chat/types';
import { PRIMARY_COLOR } from '../../app/constants';
import { getProfileImg } from '../../app/utils/chat';
import DocumentCard from '../../chat/ChannelMedias/DocumentCard';
import CustomHeader from '../../components/CustomHeader';
import Avatar from '../common/Avatar';
import { ICON_SIZE, PEOPLE_COLORS, ROW_AVATAR_SIZE } from '../common/peopleTheme';
import SearchBox from '../common/SearchBox';
import ProfileDetail from '../ProfileDetail';
import { Modal } from '../../components/Modal';
import { sheetLine } from './groupAdmin';
import { GROUP_ICON_SIZE, groupInfoStyles as styles } from './groupInfoStyles';
import { useGroupInfo } from './useGroupInfo';

const MEDIA_TITLE = 'Medias & Documents';

export default function GroupInfo() {
  const info = useGroupInfo();
  // Answers with one of three kinds, which the header tells apart: an image with a uri, the group
  // icon, or a title drawn as upper-case text.
  const avatar = getProfileImg(info.channel);
  // Follows whatever info.member holds at this render, and both the count line and the search
  // placeholder read it. Neither is shown in a one-to-one chat.
  const count = info.member.length;

  const renderMember = ({ item }: { item: ChatMember }) => {
    // The viewer's own row is disabled, so the sheet cannot be opened for oneself and nobody
    // removes or messages themselves from here. Leaving goes through the footer instead.
    const own = item.userId === info.ownId;
    // Looked up by id on each render, so the Admin label appears or goes as soon as the hook's
    // operators change, without the member object changing.
    const admin = info.operators.includes(item.userId);
    return (
      <Pressable
        style={styles.memberRow}
        onPress={() => info.selectedFromList(item)}
        disabled={own}
        accessibilityRole="button"
        aria-disabled={own}
        testID={`people.groupInfo.member.${item.userId}`}
      >
        <Avatar uri={item.plainProfileUrl} name={item.nickname} size={ROW_AVATAR_SIZE} />
        <Text style={styles.memberName} numberOfLines={1} testID="people.groupInfo.memberName">
          {item.nickname}
        </Text>
        {admin ? <Text style={styles.admin}>Admin</Text> : null}
      </Pressable>
    );
  };

  // Passed to the list as an element, not as a component function. A function created anew on each
  // render would count as a new component type and be mounted again, and the search box would lose
  // focus while typing. The count row and the search row exclude each other through showSearch,
  // and the camera button needs both a group and a viewer who is an operator. The description is
  // checked to be a non-empty string because it comes from the channel's free-form data.
  const header = (
    <View>
      <View style={styles.avatarArea}>
        <View>
          {avatar.kind === 'image' ? (
            <Image
              source={{ uri: avatar.uri }}
              style={styles.avatar}
              alt=""
              testID="people.groupInfo.cover"
            />
          ) : avatar.kind === 'icon' ? (
            <View style={[styles.avatar, styles.avatarIcon]} testID="people.groupInfo.cover">
              <MaterialIcons name="groups" size={GROUP_ICON_SIZE} color={PEOPLE_COLORS.WHITE} />
            </View>
          ) : (
            <View style={[styles.avatar, styles.avatarTitle]} testID="people.groupInfo.cover">
              <Text style={styles.avatarLetter}>{avatar.title.toUpperCase()}</Text>
            </View>
          )}
          {!info.oneToOne && info.viewerIsOperator ? (
            <Pressable
              style={styles.camera}
              onPress={() => void info.attachDocument()}
              accessibilityRole="button"
              accessibilityLabel="Change the group picture"
              testID="people.groupInfo.changeCover"
            >
              <Ionicons name="camera" size={ICON_SIZE} color={PEOPLE_COLORS.WHITE} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {typeof info.data.description === 'string' && info.data.description !== '' ? (
        <Text style={styles.description} testID="people.groupInfo.description">
          {info.data.description}
        </Text>
      ) : null}
      <DocumentCard channel={info.channel} title={MEDIA_TITLE} navigation={info.navigation} />
      {info.oneToOne ? <ProfileDetail profile={info.selectedUser} navigation={info.navigation} /> : null}
      {!info.oneToOne && !info.showSearch ? (
        <View style={styles.countRow}>
          <Text style={styles.count} testID="people.groupInfo.count">{`${count} members`}</Text>
          <Pressable
            onPress={info.changeSearchState}
            accessibilityRole="button"
            accessibilityLabel="Search members"
            hitSlop={8}
            testID="people.groupInfo.openSearch"
          >
            <Ionicons name="search" size={ICON_SIZE} color={PEOPLE_COLORS.TEXT} />
          </Pressable>
        </View>
      ) : null}
      {!info.oneToOne && info.showSearch ? (
        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <SearchBox
              value={info.searchText}
              placeholder={`Search from ${count} members`}
              onChangeText={info.searchMember}
              testID="people.groupInfo.search"
            />
          </View>
          <Pressable
            onPress={() => {
              // Goes through the same function as typing does. An empty text is the one for which
              // searchMembers returns the full list, so the search is cleared before its box is
              // hidden.
              info.searchMember('');
              info.changeSearchState();
            }}
            accessibilityRole="button"
            testID="people.groupInfo.cancelSearch"
          >
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // The three states follow in order: a spinner while loading, then the exit button for a group
  // the viewer may leave, otherwise an empty footer. While exiting is set the button stays in
  // place but is disabled and shows its own spinner, so a second press does nothing.
  const footer = (
    <View style={styles.footer}>
      {info.loading ? (
        <ActivityIndicator size="small" color={PRIMARY_COLOR} accessibilityLabel="Loading" />
      ) : !info.oneToOne && info.mayExit ? (
        <Pressable
          style={styles.exit}
          onPress={() => void info.exitGroup()}
          disabled={info.exiting}
          accessibilityRole="button"
          accessibilityLabel="Exit Group"
          aria-busy={info.exiting}
          aria-disabled={info.exiting}
          testID="people.groupInfo.exit"
        >
          {info.exiting ? (
            <ActivityIndicator color={PEOPLE_COLORS.WHITE} accessibilityLabel="Leaving the group" />
          ) : (
            <Text style={styles.exitText}>Exit Group</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );

  // A one-to-one chat gives the list no rows, which leaves the header with the other person's
  // profile. Taps are handled while the keyboard is up, so a member found by searching opens with
  // the first press. The back request and the backdrop both close the sheet by selecting null. The
  // sheet's lines are built only with a member selected, because sheetLine needs the nickname, as
  // in "Remove Rohan", and they are all disabled while an action is working.
  return (
    <View style={styles.container} testID="people.groupInfo">
      <CustomHeader
        testID="people.groupInfo.header"
        name={info.profileImg}
        firstLeftIconPressed={() => info.navigation.goBack()}
      />
      <FlatList
        data={info.oneToOne ? [] : info.member}
        keyExtractor={(item) => item.userId}
        renderItem={renderMember}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        testID="people.groupInfo.list"
      />
      <Modal
        aria-label={info.selectedMember?.nickname ?? 'Member'}
        visible={info.selectedMember !== null}
        transparent
        animationType="fade"
        onRequestClose={() => info.selectedFromList(null)}
      >
        <View style={styles.sheetBackdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => info.selectedFromList(null)}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="people.groupInfo.sheet.backdrop"
          />
          <View style={styles.sheet} testID="people.groupInfo.sheet">
            {info.selectedMember
              ? info.sheet.map((item) => (
                  <Pressable
                    key={item.type}
                    style={styles.sheetLine}
                    onPress={() => info.modalAction(item.type)}
                    disabled={info.working}
                    accessibilityRole="button"
                    testID={`people.groupInfo.sheet.${item.type}`}
                  >
                    <Text style={styles.sheetText}>{sheetLine(item, info.selectedMember!)}</Text>
                  </Pressable>
                ))
              : null}
            {info.working ? (
              <ActivityIndicator style={styles.working} color={PRIMARY_COLOR} accessibilityLabel="Saving" />
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
}
