// `npm run bench -- chat`: the local chat service's history page cost by channel size, and how long a
// message takes to reach 50 connected members. The last line is the verdict on the page-cost ratio.
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import { signIn, start, type TestServer } from '../server/test/helpers';
import { LocalChatSession, type SocketLike } from '../src/app/chat/local/session';
import type { ChatChannel, ChatMessage } from '../src/app/chat/types';
import { runBenchmark, size, verdict } from './lib/verdict';

const PAGE = 30;
const SMALL = 100;
/**
 * A run uses the first number and a quick run the second, so the large channel holds 100,000
 * messages or 2,000.
 */
const LARGE = size(100_000, 2_000);
const PAGE_RUNS = size(300, 30);
const RECEIVERS = size(50, 5);
const MESSAGES = size(60, 5);
const RATIO_BUDGET = 1.5;

/**
 * Sorts a copy, so the caller's order stays. For an even count it takes the upper of the two
 * middle values: of 270 times, the 136th smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Nearest rank: p99 of 270 times is rank ceil(267.3) = 268, index 267, the third largest. No
 * interpolation, so the figure is a time that was really measured.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

function session(server: TestServer, token: string) {
  return new LocalChatSession({
    baseUrl: `${server.url}/chat/`,
    getBearerToken: async () => token,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
}

// Fills a channel straight in the service's file: the bench measures reading, not sending.
function fill(server: TestServer, channel: ChatChannel, count: number, senders: string[]) {
  const db = server.db;
  const id = db.prepare('SELECT id FROM chat_channels WHERE url = ?').pluck().get(channel.url) as number;
  const insert = db.prepare(
    'INSERT INTO chat_messages (channel_id, sender_id, kind, message, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Messages lie one second apart and the newest is dated one second ago: 100 of them start 100
  // seconds back.
  const start = Date.now() - count * 1000;
  // One transaction for all rows: a commit for each insert would make 100,000 of them very slow,
  // and a failure leaves no half-filled channel.
  db.transaction(() => {
    let last = 0;
    for (let n = 0; n < count; n++)
      last = Number(
        insert.run(id, senders[n % senders.length], 'user', `message ${n}`, start + n * 1000).lastInsertRowid,
      );
    // Rows written here bypass the service's sending code, so the channel's pointer to its last
    // message and its activity time are set by hand.
    db.prepare('UPDATE chat_channels SET last_message_id = ?, last_activity_at = ? WHERE id = ?').run(
      last,
      Date.now(),
      id,
    );
  })();
}

async function pageTimes(channel: ChatChannel): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < PAGE_RUNS; run++) {
    // A new query for each run, so that no run continues from where the one before it stopped.
    const query = channel.createPreviousMessageListQuery({
      limit: PAGE,
      reverse: true,
      replyType: 'all',
      includeThreadInfo: true,
    });
    const began = performance.now();
    const page = await query.load();
    times.push(performance.now() - began);
    if (page.length !== PAGE) throw new Error(`a page held ${page.length} messages`);
  }
  // The first tenth is dropped as warm-up: 30 of 300 runs, or 3 of 30 in a quick run.
  return times.slice(Math.floor(PAGE_RUNS / 10));
}

async function main() {
  // Every member signs in from this one address: the service is started with room for that many code requests.
  const server = await start({
    platformApiToken: 'bench',
    signInLimits: { requestsPerAddress: RECEIVERS + 1 },
  });
  // One sender and up to 50 receivers. Later sums use the number of receivers found, so a shorter
  // list of employees still adds up.
  const codes = server.db
    .prepare('SELECT login_id FROM employees WHERE is_active = 1 ORDER BY id LIMIT ?')
    .pluck()
    .all(RECEIVERS + 1) as string[];
  // Filled as sessions are made, before each connects, so the cleanup also reaches them when a
  // later step fails.
  const sessions: LocalChatSession[] = [];
  try {
    const [senderCode, ...receiverCodes] = codes;
    const sender = session(server, await signIn(server, senderCode));
    sessions.push(sender);
    await sender.connect(senderCode);

    // History pages in channels of 100 and 100,000 messages.
    const small = await sender.groupChannel.createChannel({
      invitedUserIds: [receiverCodes[0]],
      name: 'small',
      customType: 'Group',
    });
    const large = await sender.groupChannel.createChannel({
      invitedUserIds: [receiverCodes[0]],
      name: 'large',
      customType: 'Group',
    });
    fill(server, small, SMALL, [senderCode, receiverCodes[0]]);
    fill(server, large, LARGE, [senderCode, receiverCodes[0]]);
    const smallTimes = await pageTimes(small);
    const largeTimes = await pageTimes(large);
    // Both pages hold 30 messages, so a cost that does not depend on channel size gives about 1.
    // Medians of 2.0 ms and 2.6 ms give 1.3, which passes; exactly 1.5 does not.
    const ratio = median(largeTimes) / median(smallTimes);
    console.log(
      `page of ${PAGE} in a channel of ${SMALL}: median ${ms(median(smallTimes))}, p99 ${ms(percentile(smallTimes, 99))}`,
    );
    console.log(
      `page of ${PAGE} in a channel of ${LARGE}: median ${ms(median(largeTimes))}, p99 ${ms(percentile(largeTimes, 99))}`,
    );

    // Delivery of a message to every connected member of a group.
    const receivers = await Promise.all(
      receiverCodes.map(async (code) => {
        const s = session(server, await signIn(server, code));
        sessions.push(s);
        await s.connect(code);
        return s;
      }),
    );
    const group = await sender.groupChannel.createChannel({
      invitedUserIds: receiverCodes,
      name: 'everyone',
      customType: 'Group',
    });
    // Send times by message text. The texts must differ, since the text is all that links an
    // arrival to its sending.
    const sentAt = new Map<string, number>();
    const delays: number[] = [];
    let arrived = 0;
    let allArrived: () => void = () => undefined;
    receivers.forEach((receiver) =>
      receiver.groupChannel.addGroupChannelHandler('bench', {
        onMessageReceived: (channel, message: ChatMessage) => {
          const began = sentAt.get(message.message);
          if (channel.url !== group.url || began === undefined) return;
          delays.push(performance.now() - began);
          arrived += 1;
          // The target is cumulative: with 50 receivers the third message is complete at 150
          // arrivals. After a lost delivery the total stays short, and each later message waits
          // out its full time limit.
          if (arrived === receivers.length * sentAt.size) allArrived();
        },
      }),
    );
    for (let n = 0; n < MESSAGES; n++) {
      const text = `delivery ${n}`;
      // Set up before sending, because the last receiver may get the message before the sender's
      // own success callback runs.
      const done = new Promise<void>((resolve) => {
        allArrived = resolve;
      });
      sentAt.set(text, performance.now());
      await new Promise<void>((resolve, reject) => {
        group
          .sendUserMessage({ message: text })
          .onSucceeded(() => resolve())
          .onFailed((error) => reject(error));
      });
      // The next message waits for this one to arrive everywhere, so deliveries do not queue
      // behind each other. After 5 seconds the loop goes on, and the loss shows in the total
      // below.
      await Promise.race([done, new Promise((r) => setTimeout(r, 5000))]);
    }
    const expected = receivers.length * MESSAGES;
    console.log(
      `delivery to ${receivers.length} connected members (${MESSAGES} messages): p50 ${ms(percentile(delays, 50))}, p99 ${ms(percentile(delays, 99))}, ${delays.length}/${expected} delivered`,
    );
    if (delays.length !== expected) throw new Error(`${delays.length} of ${expected} deliveries arrived`);
    verdict('chat', [
      { figure: ratio.toFixed(2), budget: String(RATIO_BUDGET), ok: ratio < RATIO_BUDGET, quick: false },
    ]);
  } finally {
    // A failed disconnect is ignored, so that the other sessions and the server are still shut
    // down.
    for (const s of sessions) await s.disconnect().catch(() => undefined);
    await server.dispose();
  }
}

runBenchmark('chat', main);
