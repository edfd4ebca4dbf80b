// Where the conversation's overlays plug in: the option sheet, the media viewer, the reply thread, the
// selection header and the read-receipt sheet. Each is drawn from the controller's values; until one lands,
// its slot draws what the conversation needs without it.
import React from 'react';

import { CHAT_TYPE } from '../../app/constants';
import type { ChatMessage, ChatSession } from '../../app/chat/types';
import type { ActionNavigation } from '../actions/chatActions';
import HeaderOption from '../HeaderOption';
import MediaViewOverlay from '../MediaViewOverlay';
import OnpressOverlay from '../OnpressOverlay';
import ReplyThreadOverlay from '../ReplyThread';
import MessageInfo from './MessageInfo';
import type { ConversationKind, ConversationController, ConversationNavigation } from './useConversation';

export interface OverlayProps {
  controller: ConversationController;
  kind: ConversationKind;
  navigation: ConversationNavigation;
}

/** The header shown while messages are selected. */
export function SelectionHeader({ controller, kind, navigation }: OverlayProps) {
  return (
    <HeaderOption
      selectedMessages={controller.selectedMessages}
      clearMessages={controller.resetMesgs}
      channel={controller.channel}
      navigation={navigation}
      messageInfo={kind === CHAT_TYPE.GROUP ? controller.setMesgInfo : undefined}
    />
  );
}

/**
 * The overlays over the conversation, in drawing order: the media viewer while `previewMesg` holds messages
 * (with the photo editor of its picture edit inside it),
 * the reply thread while `replyMesg`, the read receipts (groups) while `mesgInfo`, and the option sheet,
 * mounted for the screen's whole life and shown while `overlay`.
 */
export function ConversationOverlays({ controller, kind, navigation }: OverlayProps) {
  // The stack navigation that the screen holds also dispatches; the sheet's actions return to the chat tab.
  const actionNavigation = navigation as unknown as ActionNavigation;
  const ekey = (controller.usrInfo.sendbirdInitialization as ChatSession | null)?.ekey;
  return (
    <>
      {controller.previewMesg.length > 0 ? (
        <MediaViewOverlay
          imageUrls={controller.previewMesg}
          setImageUrls={controller.setPreviewMesg}
          eKey={ekey}
          editImage={controller.editSelectedImage}
          editor={controller.photoEditor}
          navigation={actionNavigation}
          channel={controller.channel}
        />
      ) : null}
      {controller.replyMesg && 'messageId' in controller.selectedMsg ? (
        <ReplyThreadOverlay
          selectedMessage={controller.selectedMsg as ChatMessage}
          channel={controller.channel}
          type={kind === CHAT_TYPE.GROUP ? 'GROUP' : 'ONETOONE'}
          setVisible={controller.closeReplyOverlay}
          navigation={actionNavigation}
        />
      ) : null}
      {kind === CHAT_TYPE.GROUP && controller.mesgInfo ? (
        <MessageInfo
          channel={controller.channel}
          message={controller.selectedMessages[0]}
          onClose={controller.setMesgInfo}
        />
      ) : null}
      <OnpressOverlay
        navigation={actionNavigation}
        showOverlay={controller.overlay}
        setShowOverlay={controller.setOverlay}
        type={controller.overlayType}
        channel={controller.channel}
        callBack={controller.updateChannel}
        replyFromOverlay={controller.swipedMessage}
        setMessageInfoModal={kind === CHAT_TYPE.GROUP ? controller.setMesgInfo : undefined}
        scrollDown={controller.scrollDown}
      />
    </>
  );
}
