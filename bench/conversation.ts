// `npm run bench -- conversation`: 10,000 messages paged into a conversation in the web build. Prints how
// many rows are mounted at most while paging, and how many rows one incoming message re-renders.
import WebSocket from 'ws';

import {
  NO_BROWSER_HELP,
  WEB_ROOT,
  buildWeb,
  byTestId,
  findChromium,
  launchBrowser,
  newPhone,
} from '../e2e/harness';
import { start } from '../server/test/helpers';
import { LocalChatSession, type SocketLike } from '../src/app/chat/local/session';
import type { ChatMessage } from '../src/app/chat/types';
import { budget, countAtMost, runBenchmark, size, verdict } from './lib/verdict';

const MESSAGES = size(10_000, 300);
// Both counts are judged in quick runs too: the window of mounted rows does not grow with the history, and 300
// messages are ten times the budget, so a list that keeps what it paged in is over there as well.
const MOUNTED_BUDGET = budget('CONVERSATION_MOUNTED', 30);
/**
 * The new message's own row is the one render allowed; any older row that renders with it goes
 * over the budget.
 */
const RERENDER_BUDGET = budget('CONVERSATION_RERENDERED', 1);
const ASHA = '100101';
const ROHAN = '100102';
/**
 * Spent as tries of 50 ms, so 300 tries for each page; the real time is somewhat longer, as each
 * try also reads the page.
 */
const PAGE_WAIT_MS = 15_000;
// A firm turn of the wheel or a swipe: under two screens, as a reader scrolls back through a chat.
const WHEEL_STEP = 1200;

// A stand-in for the React developer tools: on every commit it counts the conversation rows that rendered
// (mounted, or given new properties) and reads how many entries the list holds.
const PROFILER = `(() => {
  const bench = { rowRenders: 0, entries: 0, rendered: [], recording: false };
  window.__bench = bench;
  const seen = new WeakSet();
  const walk = (root) => {
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const type = fiber.elementType;
      if (type && type.displayName === 'ConversationRow') {
        // A fiber that has not rendered again keeps no alternate, so a mount is counted once per fiber.
        const mounted = !fiber.alternate && !seen.has(fiber);
        const updated = !!fiber.alternate && fiber.alternate.memoizedProps !== fiber.memoizedProps;
        seen.add(fiber);
        if (fiber.alternate) seen.add(fiber.alternate);
        if (mounted || updated) {
          bench.rowRenders++;
          const item = fiber.memoizedProps && fiber.memoizedProps.item;
          if (bench.recording) bench.rendered.push((fiber.alternate ? 'update ' : 'mount ') + (item && item.message));
        }
      }
      const props = fiber.memoizedProps;
      if (props && props.testID === 'chat.messages' && Array.isArray(props.data)) bench.entries = props.data.length;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot(_id, root) { walk(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

/**
 * Signs an employee in over HTTP. The password must be requested first, since otpFor only waits
 * for one to turn up.
 */
async function token(url: string, otpFor: (code: string) => Promise<string>, code: string) {
  await fetch(`${url}/identity/api/Login/GenerateOTP?employeeID=${code}&type=3`);
  const otp = await otpFor(code);
  const answer = await fetch(
    `${url}/identity/api/Login/Authenticate?employeeID=${code}&otpProvided=${otp}&isAdminLogin=false&type=3`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ json: '' }) },
  );
  return ((await answer.json()) as { token: string }).token;
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error(NO_BROWSER_HELP);
  // The build comes before the server, which serves the web app from that folder.
  buildWeb();
  const server = await start({ webRoot: WEB_ROOT, logger: false });
  // Looks for the password every 50 ms, for about 10 seconds in all. It is removed once read, so a
  // later sign-in with the same code cannot pick up a used one.
  const otpFor = async (code: string) => {
    for (let tries = 0; tries < 200; tries++) {
      const otp = server.otps.get(code);
      if (otp) {
        server.otps.delete(code);
        return otp;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`no one-time password for ${code}`);
  };
  const services = { url: server.url, otpFor };
  const browser = await launchBrowser(chromium);
  // Tells an expected shutdown from a crash: the close and disconnect handlers stay silent once it
  // is set.
  let closing = false;
  const rohan = new LocalChatSession({
    baseUrl: `${services.url}/chat/`,
    // Each request for a token signs in anew with a fresh one-time password.
    getBearerToken: async () => token(services.url, services.otpFor, ROHAN),
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  try {
    await rohan.connect(ROHAN);
    // The bench relies on the demo data already holding a one-to-one chat between these two; the
    // first one found is used.
    const [url] = await rohan.findOneToOneChannelUrls(ROHAN, ASHA);
    const channel = await rohan.groupChannel.getChannel(url);
    // The history is written straight into the service's file: the bench measures the app, not sending.
    const db = server.db;
    const id = db.prepare('SELECT id FROM chat_channels WHERE url = ?').pluck().get(url) as number;
    const insert = db.prepare(
      'INSERT INTO chat_messages (channel_id, sender_id, kind, message, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // One message a minute, the newest a minute old: 10,000 messages reach back almost seven days,
    // so the chat spans several dates.
    const start = Date.now() - MESSAGES * 60_000;
    db.transaction(() => {
      // Every third message, starting with the first, is Rohan's and the two after it are Asha's,
      // so the history has rows from both sides.
      for (let n = 0; n < MESSAGES; n++)
        insert.run(id, n % 3 ? ASHA : ROHAN, 'user', `message ${n + 1} of the long chat`, start + n * 60_000);
    })();

    const { page } = await newPhone(browser);
    const pageErrors: string[] = [];
    page.on('crash', () => console.error('the page crashed'));
    page.on('close', () => {
      if (!closing) console.error('the page closed');
    });
    const began = Date.now();
    browser.on('disconnected', () => {
      if (!closing) console.error('the browser went away');
    });
    // Collected rather than printed, to be quoted if paging stalls.
    page.on('console', (entry) => {
      if (entry.type() === 'error') pageErrors.push(entry.text());
    });
    // Must be installed before the page loads: React looks for the developer tools hook when its
    // renderer starts, and would not report commits to one added later.
    await page.addInitScript(PROFILER);
    await page.goto(services.url);
    await byTestId(page, 'auth.login.employeeId').fill(ASHA);
    await byTestId(page, 'auth.login.sendOtp').click();
    await byTestId(page, 'auth.login.otp').pressSequentially(await services.otpFor(ASHA));
    await byTestId(page, 'auth.terms.accept').click();
    await byTestId(page, 'tabs.chat').click();
    // The name pattern is anchored, so a chat whose name merely contains this one does not match.
    // Several elements in the container share the test id prefix, hence the first.
    await page
      .locator('[data-testid^="chat.list.row."][data-testid$=".container"]', {
        has: page.locator('[data-testid$=".name"]', { hasText: /^Rohan Mehta$/ }),
      })
      .locator('[data-testid^="chat.list.row."]')
      .first()
      .click();
    await byTestId(page, 'chat.messages').waitFor();

    // Counts elements in the document. A group of images is one row here, however many pictures it
    // shows.
    const mountedRows = () =>
      page.evaluate(
        () => document.querySelectorAll('[data-testid="chat.row"], [data-testid="chat.imageGroup"]').length,
      );
    // The length of the list's data as the profiler last saw it. The document cannot tell this,
    // because only part of the list is mounted.
    const entries = () =>
      page.evaluate(() => (window as unknown as { __bench: { entries: number } }).__bench.entries);
    await page.locator('[data-testid="chat.row"]').first().waitFor();
    let mostMounted = await mountedRows();
    let loaded = await entries();
    await page.waitForTimeout(1500);
    // Both figures are read afresh once the first page has settled, replacing the early ones
    // instead of being compared with them.
    loaded = await entries();
    mostMounted = await mountedRows();
    console.log(`first page: ${loaded} entries, ${mostMounted} rows mounted`);
    const list = byTestId(page, 'chat.messages');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await list.hover();
    while (loaded < MESSAGES) {
      const before = loaded;
      // Scrolling toward older messages, as a reader would, until the next page is in.
      for (let tries = 0; loaded === before; tries++) {
        if (tries > PAGE_WAIT_MS / 50)
          throw new Error(`no page after ${before} entries: ${pageErrors.join('; ')}`);
        await page.mouse.wheel(0, -WHEEL_STEP);
        await page.waitForTimeout(50);
        loaded = await entries();
        // Sampled after every turn of the wheel, so the maximum covers the moments while a page
        // comes in and not just the end state.
        mostMounted = Math.max(mostMounted, await mountedRows());
      }
      // Reports progress when a multiple of 2,000 is crossed: going from 1,990 to 2,020 entries
      // prints a line, 2,020 to 2,050 does not.
      if (Math.floor(loaded / 2000) > Math.floor(before / 2000))
        console.log(
          `paged in ${loaded} entries, ${mostMounted} rows mounted at most, ${Math.round((Date.now() - began) / 1000)} s`,
        );
    }

    // Moves the list back to position 0 and lets it settle before the counters are reset, so that
    // rows rendered by this jump are not charged to the live message.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="chat.messages"]') as HTMLElement;
      list.scrollTop = 0;
      list.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(500);
    mostMounted = Math.max(mostMounted, await mountedRows());
    await page.evaluate(() => {
      const bench = (
        window as unknown as { __bench: { rowRenders: number; rendered: string[]; recording: boolean } }
      ).__bench;
      bench.rowRenders = 0;
      bench.rendered = [];
      // Off until now, so that paging in thousands of rows does not fill the list of rendered
      // ones.
      bench.recording = true;
    });
    // Sent from Rohan's session while the page is signed in as Asha, so the app receives it as an
    // incoming message.
    await new Promise<ChatMessage>((resolve, reject) =>
      channel.sendUserMessage({ message: 'one more, live' }).onSucceeded(resolve).onFailed(reject),
    );
    await byTestId(page, 'chat.messages').getByText('one more, live').waitFor();
    // Renders that follow the row's first appearance, such as a later update of it or its
    // neighbours, still count within this half second.
    await page.waitForTimeout(500);
    const rerendered = await page.evaluate(
      () => (window as unknown as { __bench: { rowRenders: number } }).__bench.rowRenders,
    );

    console.log(`entries loaded: ${await entries()}`);
    // Each entry begins with mount or update, which shows whether an excess came from a new row or
    // from an old one given new properties.
    console.log(
      'rows rendered after the message:',
      await page.evaluate(() => (window as unknown as { __bench: { rendered: string[] } }).__bench.rendered),
    );
    console.log(`rows mounted at most: ${mostMounted} (budget ${MOUNTED_BUDGET})`);
    console.log(`rows re-rendered by one incoming message: ${rerendered} (budget ${RERENDER_BUDGET})`);
    verdict('conversation', [
      countAtMost(`${mostMounted} rows mounted`, mostMounted, MOUNTED_BUDGET),
      countAtMost(`${rerendered} re-rendered`, rerendered, RERENDER_BUDGET),
    ]);
  } finally {
    // Set before anything is closed, or the handlers above would report this shutdown as a
    // failure.
    closing = true;
    await rohan.disconnect().catch(() => undefined);
    await browser.close();
    // The server goes last, after the session and the browser that are connected to it.
    await server.dispose();
  }
}

runBenchmark('conversation', main);
