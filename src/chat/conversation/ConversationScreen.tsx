/*
 * Draws one conversation from a controller its caller supplies; the screen keeps no state of its
 * own. Channel data becomes the title, avatar and subtitle, while messages and selection go down
 * to the list. Presses travel back through the controller's callbacks, which are handed to the
 * header, list, composer and overlays. A non-empty selection swaps the normal header for the
 * selection header, and the loading flag decides whether the list is mounted at all.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChatMember } from '../../app/chat/types';
import { CHAT_TYPE, PRIMARY_COLOR } from '../../app/constants';
import type { TypingUser } from '../../app/store/messagesSlice';
import { getChannelName, getProfileImg } from '../../app/utils/chat';
import { applicationStyles } from '../../components/applicationStyles';
import CustomHeader from '../../components/CustomHeader';
import ImageComponent from '../../components/ImageComponent';
import { capitalizeFirstLetter, formatName } from '../../components/nameFormat';
import Composer from '../composer/Composer';
import ConversationList from './ConversationList';
import {
  ARROW_ICON_SIZE,
  CHAT_BACKGROUND_PICTURE,
  HEADER_AVATAR_SIZE,
  MORE_ICON_SIZE,
  conversationStyles as styles,
} from './conversationStyles';
import { ConversationOverlays, SelectionHeader } from './overlays';
import type { ConversationController, ConversationKind, ConversationNavigation } from './useConversation';

/** Names shown in a group's subtitle. */
export const SUBTITLE_MEMBERS = 10;
export const EMPTY_CONVERSATION = 'No messages yet. Say hello!';

/** The header's subtitle: who is typing, or a group's members. */
export function conversationSubtitle(
  kind: ConversationKind,
  typingUsers: readonly TypingUser[],
  members: readonly Pick<ChatMember, 'nickname'>[] | undefined,
): { text: string; typing: boolean } {
  // Typing outranks the member names, in both kinds of chat. Only the first entry is named, so two
  // people typing in a group still read as one name.
  if (typingUsers.length > 0) {
    return kind === CHAT_TYPE.ONE_TO_ONE
      ? { text: 'typing...', typing: true }
      : { text: `${typingUsers[0].nickname ?? ''} is typing...`, typing: true };
  }
  if (kind === CHAT_TYPE.ONE_TO_ONE) return { text: '', typing: false };
  // The cut comes before the formatting: of 14 members the first 10 are formatted and joined, and
  // the other 4 leave no trace in the text. A channel without a member list gives empty text, for
  // which the header draws no subtitle.
  const names = (members ?? [])
    .slice(0, SUBTITLE_MEMBERS)
    .map((member) => formatName(member.nickname ?? '', capitalizeFirstLetter) ?? '');
  return { text: names.join(', '), typing: false };
}

function HeaderAvatar({ controller }: { controller: ConversationController }) {
  const avatar = getProfileImg(controller.channel);
  if (avatar.kind === 'image') {
    return (
      <ImageComponent
        url={avatar.uri}
        avatar
        imageStyles={{ width: HEADER_AVATAR_SIZE, height: HEADER_AVATAR_SIZE }}
      />
    );
  }
  // The two remaining kinds share one View, coloured by using the background value as a key into
  // applicationStyles; the icon kind gets the glyph, the other its title in capitals.
  return (
    <View style={[styles.avatar, applicationStyles[avatar.background]]}>
      {avatar.kind === 'icon' ? (
        <MaterialIcons name="groups" size={28} color="#FFFFFF" />
      ) : (
        <Text style={styles.avatarInitial}>{avatar.title.toUpperCase()}</Text>
      )}
    </View>
  );
}

export interface ConversationScreenProps {
  controller: ConversationController;
  kind: ConversationKind;
  navigation: ConversationNavigation;
  /** Counts row renders, for the conversation benchmark. */
  onRowRender?: () => void;
}

/** One conversation: header, messages over the chat background, the composer, and the overlays. */
export default function ConversationScreen({
  controller,
  kind,
  navigation,
  onRowRender,
}: ConversationScreenProps) {
  const { channel, channelData, typingUsers, selectedMessages } = controller;
  // The cast checks nothing at run time, so String() makes sure of text: an id held as the number
  // 100102 becomes "100102" and can pass the list's strict === against sender.userId, which picks
  // the left or right bubble. The fallback keeps a missing id from becoming the word "undefined".
  const ownId = String((controller.usrInfo.userProfile as { userLoginID?: string }).userLoginID ?? '');
  const eKey = (controller.usrInfo.sendbirdInitialization as { ekey?: string } | null)?.ekey ?? '';
  // Worked out on every render without a memo, so members changed inside the same channel object
  // are picked up by the next render.
  const subtitle = conversationSubtitle(kind, typingUsers, channel.members);
  // The list's renderItem depends on this set, so a fresh set on each render would give the
  // FlatList a new renderItem every time. The memo goes by the identity of selectedMessages: a
  // changed selection must arrive as a new array, or the rows keep their old highlight. Messages 7
  // and 9 give the set {7, 9}.
  const selectedIds = useMemo(() => new Set(selectedMessages.map((m) => m.messageId)), [selectedMessages]);
  const title = getChannelName(channel, channelData);
  const prefix = kind === CHAT_TYPE.GROUP ? 'groupChat' : 'userChat';

  // The keyboard view wraps list and composer together, so on iOS its padding makes room for both;
  // the overlays sit outside it. A return to loading replaces the list with the spinner, and that
  // unmount stops the voice players through the list's cleanup. The arrow follows the list inside
  // the background, so it is drawn on top of the messages.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID={prefix}>
      {selectedMessages.length > 0 ? (
        <SelectionHeader controller={controller} kind={kind} navigation={navigation} />
      ) : (
        <CustomHeader
          name={title}
          subName={
            subtitle.text ? (
              <Text
                style={subtitle.typing ? styles.typing : styles.headerSubtitle}
                numberOfLines={1}
                testID="chat.conversation.subtitle"
              >
                {subtitle.text}
              </Text>
            ) : undefined
          }
          firstLeftIcon={<Ionicons name="chevron-back" size={26} color="#FFFFFF" accessibilityLabel="Back" />}
          firstLeftIconPressed={navigation.goBack}
          secondLeftIcon={<HeaderAvatar controller={controller} />}
          headerTitlePress={controller.titlePressed}
          firstRightIcon={
            <View style={styles.mirrored}>
              <MaterialIcons
                name="more-horiz"
                size={MORE_ICON_SIZE}
                color="#FFFFFF"
                accessibilityLabel="Chat options"
              />
            </View>
          }
          firstRightIconPressed={controller.moreOption}
          containerStyle={styles.header}
          titleStyle={styles.headerTitle}
          testID="chat.conversation.header"
        />
      )}
      <KeyboardAvoidingView style={styles.listArea} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ImageBackground
          source={CHAT_BACKGROUND_PICTURE}
          resizeMode="cover"
          style={styles.listArea}
          testID="chat.conversation.background"
        >
          {controller.loading ? (
            <View style={styles.loading} testID="chat.messages.loading">
              <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Loading messages" />
            </View>
          ) : (
            <ConversationList
              listRef={controller.flatListRef}
              messages={controller.messages}
              ownId={ownId}
              isGroup={kind === CHAT_TYPE.GROUP}
              eKey={eKey}
              selectedIds={selectedIds}
              loadMore={controller.loadMore}
              mesgPressed={controller.mesgPressed}
              mesgLongPressed={controller.mesgLongPressed}
              swipedMessage={controller.swipedMessage}
              containerPreview={controller.containerPreview}
              getMoreData={controller.getMoreData}
              handleScroll={controller.handleScroll}
              onRowRender={onRowRender}
              emptyText={EMPTY_CONVERSATION}
            />
          )}
          {controller.arrowIcon ? (
            <Pressable
              style={styles.arrow}
              onPress={controller.scrollDown}
              accessibilityRole="button"
              accessibilityLabel="Go to the newest message"
              testID="chat.messages.toNewest"
            >
              <Ionicons name="arrow-down" size={ARROW_ICON_SIZE} color="#FFFFFF" />
            </Pressable>
          ) : null}
        </ImageBackground>
        <Composer
          channel={channel}
          scrollDown={controller.scrollDown}
          showOverlay={controller.enableOverlay}
        />
      </KeyboardAvoidingView>
      <ConversationOverlays controller={controller} kind={kind} navigation={navigation} />
    </SafeAreaView>
  );
}
