/*
 * Decides what can be done with the selected messages and carries it out. `headerActions` is the
 * plain rule for the icons; `useHeaderOption` feeds it the signed-in user's ID from the store and
 * supplies the handlers. Copy, delete and report work on the first selected message, while forward
 * takes the whole list. The selection belongs to the caller and is ended through `clearMessages`.
 * Delete and report first ask in an alert, and the state of the report dialog comes from
 * `useChatReport`.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import { CrossPlatformAlert } from '../../app/alert';
import type { ChatChannel, ChatMessage } from '../../app/chat/types';
import { CHAT_TYPE } from '../../app/constants';
import { t } from '../../app/i18n';
import { Store, useAppDispatch, useAppSelector } from '../../app/store';
import { setMessages } from '../../app/store/messagesSlice';
import type { Employee } from '../../app/types';
import { updateAnalyticsEvent } from '../../app/utils/analytics';
import { showToast } from '../../components/toast';
import { RoutesNames } from '../../navigation/RoutesNames';
import { withoutMessage } from '../actions/chatActions';
import { useChatReport } from '../ReportDialog';

export const TEXTS = {
  ONLY_TEXT: 'Only text messages can be copied.',
  COPIED: 'Message copied to clipboard!',
  OWN_REPORT: "You can't report your own chat",
  DELETE_TITLE: 'Delete Message',
  DELETE_ASK: 'Are you sure you want to delete this message?',
  REPORT_TITLE: 'Report Message',
  REPORT_ASK: 'Are you sure you want to report this message?',
} as const;

export interface HeaderOptionProps {
  selectedMessages: ChatMessage[];
  clearMessages: () => void;
  channel: ChatChannel;
  navigation: { navigate(route: string, params?: object): void };
  /** The group conversation's switch of its read-receipt sheet. */
  messageInfo?: (shown: boolean) => void;
}

/** Which of the header's icons show for a selection. */
export function headerActions(
  selected: readonly Pick<ChatMessage, 'type' | 'sender'>[],
  channel: Pick<ChatChannel, 'customType'>,
  ownId: string | undefined,
) {
  // Undefined for an empty selection and for two or more messages, which switches off copy,
  // delete, report and info together.
  const single = selected.length === 1 ? selected[0] : undefined;
  // The check on `ownId` matters: with no profile loaded, a message without a sender would
  // otherwise compare undefined with undefined and pass as the user's own, offering delete.
  const own = !!single && !!ownId && single.sender?.userId === ownId;
  // Copy goes by a missing MIME type, so an admin message shows it too; `copyMessage` then looks
  // at `messageType` and answers with a toast. Delete and report exclude each other for a single
  // message.
  return {
    copy: !!single && !single.type,
    delete: own,
    report: !!single && !own,
    info: own && channel.customType !== CHAT_TYPE.ONE_TO_ONE,
    forward: selected.length > 0,
  };
}

export function useHeaderOption({
  selectedMessages,
  clearMessages,
  channel,
  navigation,
  messageInfo,
}: HeaderOptionProps) {
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.userInfo);
  // Undefined while the profile has no login ID; no message counts as own until it arrives.
  const ownId = (userInfo.userProfile as Partial<Employee>).userLoginID;
  const first = selectedMessages[0];
  // A reported message ends the selection through the same `clearMessages` as the other actions.
  const report = useChatReport({ channel, requireReason: false, onReported: clearMessages });
  const shown = useMemo(
    () => headerActions(selectedMessages, channel, ownId),
    [selectedMessages, channel, ownId],
  );

  const copyMessage = useCallback(async () => {
    if (!first) return;
    if (first.messageType !== 'user') {
      showToast(TEXTS.ONLY_TEXT);
      clearMessages();
      return;
    }
    // Awaited so that the success toast appears only after the clipboard call has resolved.
    await Clipboard.setStringAsync(first.message ?? '');
    showToast(TEXTS.COPIED, undefined, 'success');
    clearMessages();
  }, [first, clearMessages]);

  const deleteMessage = useCallback(() => {
    if (!first) return;
    CrossPlatformAlert.alert(TEXTS.DELETE_TITLE, TEXTS.DELETE_ASK, [
      { text: 'Cancel', style: 'cancel', onPress: clearMessages },
      {
        text: 'OK',
        onPress: () => {
          // The channel deletes first and the local list follows only on success. After a failure
          // the message stays listed and selected, so the user can try again.
          channel
            .deleteMessage(first)
            .then(() => {
              // The list is read from the store at this moment, not from the render that opened
              // the alert. Messages that came in while the question or the request was pending are
              // kept.
              dispatch(setMessages(withoutMessage(Store.getState().messages.messages, first.messageId)));
              clearMessages();
              if (Platform.OS !== 'web') updateAnalyticsEvent('CD08_delete_chat');
            })
            .catch((error: unknown) => {
              console.error('Error deleting messages:', error instanceof Error ? error.message : error);
              showToast(t('request_failed'), undefined, 'error');
            });
        },
      },
    ]);
  }, [first, channel, dispatch, clearMessages]);

  const enableReportOverlay = useCallback(() => {
    if (!first) return;
    // `headerActions` already hides the report icon for an own message; this check keeps the rule
    // if the handler is called anyway. A message without a sender ID goes on to the question.
    if (first.sender?.userId && first.sender.userId === ownId) {
      CrossPlatformAlert.alert(TEXTS.OWN_REPORT, '', [{ text: 'OK', onPress: clearMessages }]);
      return;
    }
    CrossPlatformAlert.alert(TEXTS.REPORT_TITLE, TEXTS.REPORT_ASK, [
      { text: 'No', style: 'cancel', onPress: clearMessages },
      { text: 'Yes', onPress: report.openReport },
    ]);
  }, [first, ownId, clearMessages, report.openReport]);

  const reportMesg = useCallback(() => {
    if (first) void report.reportMesg(first);
  }, [first, report]);

  // Navigating does not end the selection. The route receives `clearMessages` along with the
  // messages and can call it when it is done.
  const forwardMessage = useCallback(
    () =>
      navigation.navigate(RoutesNames.FORWARD_MESSAGE, {
        selectedMessages,
        clearSelectedMessages: clearMessages,
      }),
    [navigation, selectedMessages, clearMessages],
  );

  // Only ever asks to show the sheet, and does nothing when the conversation passes no
  // `messageInfo`.
  const onPressMesgInfo = useCallback(() => messageInfo?.(true), [messageInfo]);

  return {
    shown,
    copyMessage,
    deleteMessage,
    reportMesg,
    userInfo,
    forwardMessage,
    enableReportOverlay,
    reportOverlay: report.reportOverlay,
    reportTypes: report.reportTypes,
    reportId: report.reportId,
    selectedReport: report.selectedReport,
    closeReport: report.closeReport,
    onReportDismissed: report.onDialogDismissed,
    sending: report.sending,
    channel,
    onPressMesgInfo,
  };
}
