/*
 * Holds what a report dialog needs between opening and the success notice, and sends the report
 * itself. The reasons load on mount, the dialog picks one by id, and reportMesg looks that id up,
 * builds the report and sends it. Success closes the dialog and then shows the notice; a failure
 * leaves the dialog open with its choice kept, so the employee can submit again.
 */
import { useCallback, useEffect, useState } from 'react';

import { showSystemAlert } from '../../app/alert';
import { fetchReportTypes } from '../../app/api/posts';
import type { ChatChannel, ChatMessage } from '../../app/chat/types';
import { t } from '../../app/i18n';
import { useAppSelector } from '../../app/store';
import { useAfterSheet } from '../../components/afterSheet';
import type { Employee } from '../../app/types';
import { type ReportType, buildChatReport, sendChatReport } from './report';

interface Options {
  channel: Pick<ChatChannel, 'url'>;
  /** Without a reason nothing is sent (the sheet); otherwise the report goes without one (the header). */
  requireReason: boolean;
  /** After the success alert's "OK". */
  onReported?: () => void;
}

/** The report dialog's state: reasons loaded once, the chosen one, and sending. */
export function useChatReport({ channel, requireReason, onReported }: Options) {
  const profile = useAppSelector((state) => state.userInfo.userProfile) as Partial<Employee>;
  // Stays empty when the load fails; with requireReason set, each submit then ends in the failure
  // alert.
  const [reportTypes, setReportTypes] = useState<ReportType[]>([]);
  const [reportId, setReportId] = useState<ReportType['reportID'] | null>(null);
  const [reportOverlay, setReportOverlay] = useState(false);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    // Drops an answer that arrives after unmount.
    let live = true;
    fetchReportTypes()
      .then((types) => {
        if (live) setReportTypes(types);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const openReport = useCallback(() => setReportOverlay(true), []);
  const closeReport = useCallback(() => {
    setReportId(null);
    setReportOverlay(false);
  }, []);

  // The host has to wire onDialogDismissed to the dialog's onDismiss, since the success notice
  // waits for the dialog to go.
  const { openAfterSheet: afterDialog, onSheetDismissed: onDialogDismissed } = useAfterSheet(closeReport);

  const reportMesg = useCallback(
    async (message: ChatMessage) => {
      // Undefined when nothing is chosen; without requireReason the report then goes out with no
      // reportID.
      const reason = reportTypes.find((type) => type.reportID === reportId);
      if (!reason && requireReason) {
        showSystemAlert(t('request_failed'));
        return;
      }
      setSending(true);
      try {
        await sendChatReport(buildChatReport(message, channel, profile, reason));
      } catch (error) {
        console.error('Reporting a message failed:', error);
        showSystemAlert(t('request_failed'));
        return;
      } finally {
        // Runs on the failure's early return too, so submit is enabled again.
        setSending(false);
      }
      // The notice opens once the dialog has gone (closeReport: the dialog closes, the reason is forgotten).
      afterDialog(() => showSystemAlert(t('chat_report_success'), '', [{ text: 'OK', onPress: onReported }]));
    },
    [reportTypes, reportId, requireReason, channel, profile, onReported, afterDialog],
  );

  return {
    reportTypes,
    reportId,
    selectedReport: setReportId,
    reportOverlay,
    openReport,
    closeReport,
    onDialogDismissed,
    reportMesg,
    sending,
  };
}
