import { API } from '../../app/api/endpoints';
import { put } from '../../app/api/client';
import type { ReportType } from '../../app/api/posts';
import type { ChatChannel, ChatMessage } from '../../app/chat/types';

export type { ReportType };

/** Reports go to the company's chat-group record 1, whatever the chat. */
const REPORT_GROUP_ID = 1;

export interface Reporter {
  userLoginID?: string;
  employeeName?: string;
}

/**
 * The report of one message as the chat-group service keeps it. A file is reported by its address alone:
 * the session's file-access key would let whoever reads the report open every file of the employee.
 */
export function buildChatReport(
  message: ChatMessage,
  channel: Pick<ChatChannel, 'url'>,
  reporter: Reporter,
  reason: ReportType | undefined,
  now: Date = new Date(),
) {
  const description = {
    reportedBy: reporter.employeeName,
    sentBy: message.sender?.nickname,
    sentOn: message.createdAt,
    message: message.messageType === 'file' ? (message.plainUrl ?? message.url) : message.message,
    reportedReason: reason?.description,
    messageId: message.messageId,
  };
  const userID = Number(reporter.userLoginID);
  return {
    groupID: REPORT_GROUP_ID,
    groupURL: channel.url,
    // JSON leaves out the keys without a value.
    reportedDescription: JSON.stringify(description),
    userID: reporter.userLoginID && Number.isFinite(userID) ? userID : null,
    reportID: reason?.reportID,
    messageID: message.messageId,
    lastModifiedDate: now.toJSON(),
  };
}

export async function sendChatReport(report: ReturnType<typeof buildChatReport>): Promise<void> {
  await put(API.REPORT_CHAT, report);
}
