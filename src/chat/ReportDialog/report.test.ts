/*
 * Checks the record that buildChatReport makes from a message, a channel, a reporter and an
 * optional reason. The function is pure once the time is passed in, so the tests compare its
 * result directly and send nothing. Key order is checked as well as values, both in the record and
 * in the JSON text nested inside it.
 */
import { message } from '../testing/fakeChat';
import { buildChatReport } from './report';

const channel = { url: 'channel_9' };
const reporter = { userLoginID: '100101', employeeName: 'Asha Verma' };
/**
 * A fixed time makes lastModifiedDate predictable; without it the builder takes the current time.
 */
const NOW = new Date('2026-12-28T10:00:00.000Z');

describe('the report of a message', () => {
  it('carries the text, the reason and the reporter, keys in the service’s order', () => {
    const text = message({ messageId: 42, message: 'Rude words', createdAt: 1_700_000_000_000 });
    const report = buildChatReport(
      text,
      channel,
      reporter,
      { reportID: 3, description: 'Abusive language' },
      NOW,
    );
    // Object.keys follows insertion order for these names, so comparing arrays fails if a key
    // moves, which toMatchObject would not notice.
    expect(Object.keys(report)).toEqual([
      'groupID',
      'groupURL',
      'reportedDescription',
      'userID',
      'reportID',
      'messageID',
      'lastModifiedDate',
    ]);
    expect(report).toMatchObject({
      groupID: 1,
      groupURL: 'channel_9',
      userID: 100101,
      reportID: 3,
      messageID: 42,
      lastModifiedDate: '2026-12-28T10:00:00.000Z',
    });
    // Compared as text, so the order of the nested keys counts too. The sender's name comes from
    // the fake message's defaults.
    expect(report.reportedDescription).toBe(
      JSON.stringify({
        reportedBy: 'Asha Verma',
        sentBy: 'Rohan',
        sentOn: 1_700_000_000_000,
        message: 'Rude words',
        reportedReason: 'Abusive language',
        messageId: 42,
      }),
    );
  });

  it('reports a file by its address without the file-access key', () => {
    const file = message({
      messageType: 'file',
      message: '',
      plainUrl: 'http://localhost:8080/chat/files/abc/photo.png',
      type: 'image/png',
    });
    // The undefined reason covers the second case of this test: a report sent without one.
    const report = buildChatReport(file, channel, reporter, undefined, NOW);
    const description = JSON.parse(report.reportedDescription);
    expect(description.message).toBe('http://localhost:8080/chat/files/abc/photo.png');
    expect(report.reportedDescription).not.toContain('auth=');
    // Without a reason the reason keys are left out.
    expect(description).not.toHaveProperty('reportedReason');
    // The record itself still has a reportID key holding undefined; the round trip through JSON
    // drops it, as serializing a request body would.
    expect(JSON.parse(JSON.stringify(report))).not.toHaveProperty('reportID');
  });

  it('sends no number for a reporter id that does not read as one', () => {
    // Number('ab12') is NaN, which the builder turns into null, while '100101' above became the
    // number 100101.
    expect(buildChatReport(message(), channel, { userLoginID: 'ab12' }, undefined, NOW).userID).toBeNull();
  });
});
