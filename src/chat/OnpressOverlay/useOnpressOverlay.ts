/*
 * Supplies the option sheet with its rows, its press handler and the state of the overlays that
 * follow it. A press either hands its action to openAfterSheet, which closes the sheet and runs
 * the action when nothing is in its way, or closes the sheet and acts at once. Chat actions and
 * attachment senders receive a context built at the time of the press. Senders raise the busy
 * overlay through showBusy and hold their closing messages with afterBusy until it has gone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ChatChannel, ChatMessage, ChatSession } from '../../app/chat/types';
import { Store, useAppDispatch, useAppSelector } from '../../app/store';
import type { Employee } from '../../app/types';
import { parseChannelData } from '../../app/utils/channelData';
import { editChat } from '../../app/utils/chat';
import { useAfterDismiss, useAfterSheet } from '../../components/afterSheet';
import {
  type ActionContext,
  type ActionNavigation,
  blockUser,
  clearChat,
  deleteChat,
  deleteGrp,
  forwardMessage,
  muteChat,
  unmuteChat,
} from '../actions/chatActions';
import {
  type SenderContext,
  type SenderOptions,
  attachAudio,
  attachDocument,
  captureMedia,
  openGallery,
  usePhotoEditorHost,
} from '../attachments';
import { useChatReport } from '../ReportDialog';
import { showSystemAlert } from '../../app/alert';
import {
  type OptionRow,
  type Rights,
  getEditGroupAccess,
  isOneToOneChannel,
  isOwnMessage,
  menuRows,
} from './menus';

export interface OnpressOverlayProps {
  navigation: ActionNavigation;
  showOverlay: boolean;
  /**
   * Owned by the caller; the hook only ever calls it with false.
   */
  setShowOverlay: (shown: boolean) => void;
  type: string;
  channel: ChatChannel;
  selectedMessage?: ChatMessage | null;
  callBack?: () => void;
  replyFromOverlay?: (message: ChatMessage) => void;
  /**
   * Optional: without it the "messageInfo" row just closes the sheet.
   */
  setMessageInfoModal?: (shown: boolean) => void;
  scrollDown?: () => void;
  /** How the attachment senders serve this sheet; the conversation's when not given. */
  senders?: SenderOptions;
}

/**
 * Both rights stay off until getEditGroupAccess first answers with a value, so the menu starts
 * from the smaller set.
 */
const NO_RIGHTS: Rights = { isOperator: false, canDelete: false };

export function useOnpressOverlay(props: OnpressOverlayProps) {
  const {
    navigation,
    showOverlay,
    setShowOverlay,
    type,
    channel,
    selectedMessage,
    callBack,
    replyFromOverlay,
    setMessageInfoModal,
    scrollDown,
    senders,
  } = props;
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.userInfo);
  const session = userInfo.sendbirdInitialization as ChatSession | null;
  // Read as Partial because the profile may not be filled yet; ownId can then be undefined and is
  // passed on as such.
  const ownId = (userInfo.userProfile as Partial<Employee>).userLoginID;

  const [rights, setRights] = useState<Rights>(NO_RIGHTS);
  const [busy, setBusy] = useState(false);
  // What a sender tells once it is done opens once the busy overlay has gone (iOS presents nothing beside it).
  const busyShown = useRef(false);
  const { closing, onDismissed: onBusyDismissed, afterDismiss: afterBusy } = useAfterDismiss();
  // Given to the senders in place of setBusy. Only a change from shown to hidden calls closing():
  // for true, false, false it runs once. A false with no overlay up would otherwise announce a
  // dismissal whose onDismiss never comes. The ref holds the latest value even between two calls
  // in the same turn, before React renders again.
  const showBusy = useCallback(
    (shown: boolean) => {
      if (busyShown.current && !shown) closing();
      busyShown.current = shown;
      setBusy(shown);
    },
    [closing],
  );
  const report = useChatReport({ channel, requireReason: true });
  const editor = usePhotoEditorHost();

  // Only an explicit false counts as muted; an undefined isPushEnabled leaves the chat unmuted.
  const muted = channel.isPushEnabled === false;
  const ownMessage = isOwnMessage(selectedMessage, ownId);

  // Rights are read again whenever the sheet opens or closes or the chat changes; the last answer wins.
  useEffect(() => {
    // Each run has its own flag. If the sheet closes while the first read is pending, cleanup
    // clears that run's flag and its late answer is dropped.
    let live = true;
    getEditGroupAccess(channel, ownId)
      .then((found) => {
        // An empty answer, like a failed read, leaves the current rights as they are.
        if (live && found) setRights(found);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [channel, showOverlay, ownId]);

  const rows = useMemo(
    () =>
      menuRows(type, {
        muted,
        isOperator: rights.isOperator,
        canDelete: rights.canDelete,
        ownMessage,
        oneToOneChannel: isOneToOneChannel(channel),
      }),
    [type, muted, rights, ownMessage, channel],
  );

  const closeSheet = useCallback(() => setShowOverlay(false), [setShowOverlay]);

  const context = useCallback(
    (): ActionContext => ({
      channel,
      session,
      dispatch,
      navigation,
      callBack,
      // Reads the store when the action asks, so an action that has waited for a confirmation or a
      // request gets the messages of that moment, not those of the press.
      getMessages: () => Store.getState().messages.messages,
    }),
    [channel, session, dispatch, navigation, callBack],
  );

  // setBusy and afterBusy belong together: showBusy records that the overlay is going, and
  // afterBusy relies on that to hold an alert back.
  const senderContext = useCallback(
    (): SenderContext => ({
      channel,
      dispatch,
      setBusy: showBusy,
      closeSheet,
      afterBusy,
      scrollDown,
      editPicture: editor.editPicture,
      options: senders,
    }),
    [channel, dispatch, showBusy, closeSheet, afterBusy, scrollDown, editor.editPicture, senders],
  );

  // onSheetDismissed must be wired to the sheet's onDismiss, or actions queued on iOS would never
  // run.
  const { openAfterSheet, onSheetDismissed } = useAfterSheet(closeSheet);
  const enableReportOverlay = useCallback(() => {
    if (!selectedMessage) {
      closeSheet();
      return;
    }
    // The own-message check sits inside the callback because its alert, like the dialog, must wait
    // for the sheet to go.
    openAfterSheet(() => {
      if (ownMessage) showSystemAlert("You can't report your own chat");
      else report.openReport();
    });
  }, [closeSheet, openAfterSheet, selectedMessage, ownMessage, report]);

  const press = useCallback(
    (row: OptionRow) => {
      // Pickers, alerts and dialogs open once the sheet has gone (UIKit presents nothing beside it).
      switch (row.id) {
        // Cases in this first switch return without calling closeSheet, as openAfterSheet closes
        // the sheet itself.
        case 'gallery':
          openAfterSheet(() => void openGallery(senderContext()));
          return;
        case 'capturePhoto':
        case 'captureVideo':
          // A capture row that names no usage takes a photo.
          openAfterSheet(() => void captureMedia(senderContext(), row.usage ?? 'photo'));
          return;
        case 'documents':
          openAfterSheet(() => void attachDocument(senderContext()));
          return;
        case 'audio':
          openAfterSheet(() => void attachAudio(senderContext()));
          return;
        case 'messageInfo':
          openAfterSheet(() => setMessageInfoModal?.(true));
          return;
        // Mind the names: this row runs deleteGrp, for one-to-one chats and groups alike, while
        // the imported deleteChat removes a single message and serves "deleteMessage" below.
        case 'deleteChat':
        case 'deleteGroup':
          openAfterSheet(() => void deleteGrp(context()));
          return;
        default:
          break;
      }
      // The remaining rows do not wait for the dismissal; "cancel" needs nothing beyond this call.
      closeSheet();
      switch (row.id) {
        case 'mute':
          void muteChat(context());
          break;
        case 'unmute':
          void unmuteChat(context());
          break;
        case 'clear':
          clearChat(context());
          break;
        case 'block':
          void blockUser(context());
          break;
        case 'editGroup':
          // Without a chat session the row only closes the sheet.
          if (session) editChat(channel, parseChannelData(channel.data), session, navigation);
          break;
        case 'reply':
          if (selectedMessage) replyFromOverlay?.(selectedMessage);
          break;
        case 'forward':
          if (selectedMessage) forwardMessage(context(), selectedMessage);
          break;
        case 'deleteMessage':
          if (selectedMessage) void deleteChat(context(), selectedMessage);
          break;
        // The sheet is already closing here, yet the dialog still goes through openAfterSheet, so
        // on iOS it appears only after onDismiss.
        case 'report':
          enableReportOverlay();
          break;
        case 'cancel':
          break;
      }
    },
    [
      openAfterSheet,
      senderContext,
      closeSheet,
      context,
      session,
      channel,
      navigation,
      setMessageInfoModal,
      selectedMessage,
      replyFromOverlay,
      enableReportOverlay,
    ],
  );

  // Uses the message selected at the time of submitting, so the caller must keep selectedMessage
  // set while the report dialog is open; without one nothing is sent.
  const submitReport = useCallback(() => {
    if (selectedMessage) void report.reportMesg(selectedMessage);
  }, [report, selectedMessage]);

  return {
    rows,
    press,
    closeSheet,
    onSheetDismissed,
    busy,
    onBusyDismissed,
    report,
    submitReport,
    editorProps: editor.editorProps,
  };
}
