// Where the conversation's overlays plug in: the option sheet, the media viewer, the reply thread, the
// selection header and the read-receipt sheet. Each is drawn from the controller's values; until one lands,
// its slot draws what the conversation needs without it.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHAT_TYPE } from '../../app/constants';
import MessageInfo from './MessageInfo';
import type { ConversationKind, ConversationController, ConversationNavigation } from './useConversation';
import { HEADER_BACKGROUND } from './conversationStyles';

export interface OverlayProps {
  controller: ConversationController;
  kind: ConversationKind;
  navigation: ConversationNavigation;
}

/** The header shown while messages are selected. */
export function SelectionHeader({ controller }: OverlayProps) {
  const count = controller.selectedMessages.length;
  return (
    <View style={styles.bar} testID="chat.selection">
      <Pressable
        onPress={controller.resetMesgs}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Clear the selection"
        testID="chat.selection.clear"
      >
        <Ionicons name="close" size={24} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.count}>{`${count} selected`}</Text>
    </View>
  );
}

/**
 * The overlays over the conversation, in drawing order: the media viewer while `previewMesg` holds messages,
 * the reply thread while `replyMesg`, the read receipts (groups) while `mesgInfo`, and the option sheet,
 * mounted for the screen's whole life and shown while `overlay`.
 */
export function ConversationOverlays({ controller, kind }: OverlayProps) {
  return (
    <>
      {kind === CHAT_TYPE.GROUP && controller.mesgInfo ? (
        <MessageInfo
          channel={controller.channel}
          message={controller.selectedMessages[0]}
          onClose={controller.setMesgInfo}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER_BACKGROUND,
    minHeight: 56,
    paddingHorizontal: 8,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  count: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', marginLeft: 8 },
});
