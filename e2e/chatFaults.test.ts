// What an employee hits in a conversation on the web build: double presses, failed sends, "www." links,
// pasted tables, the channel-media video preview and video replies in a thread.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { LocalChatSession } from '../src/app/chat/local/session';
import type { ChatChannel, ChatMessage } from '../src/app/chat/types';
import { colleague, oneToOneWith, rowNamed, send } from './chatHelpers';
import {
  ROOT,
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  screenshot,
  setUpBrowserSuite,
  settle,
  signIn,
  step,
} from './harness';

/**
 * The code is what signs in or opens a session; the name is what the chat list shows and what rows
 * are found by.
 */
const ASHA = { code: '100101', name: 'Asha Verma' };
const ROHAN = { code: '100102', name: 'Rohan Mehta' };
/**
 * The ceiling for waits on live messages, media and new tabs. A wait ends as soon as its condition
 * holds, so a generous value only slows down a failing run.
 */
const LIVE_MS = 10_000;
/** How far along the seek bar the preview test presses. */
const SEEK_SHARE = 0.75;
/** Seconds a playing video must get past to count as playing. */
const PLAYED_S = 0.3;
/**
 * Read once when the module loads, so a missing fixture fails the whole run before a test starts.
 * The video reply test attaches these bytes.
 */
const CLIP = readFileSync(path.join(ROOT, 'server', 'fixtures', 'clip.mp4'));

/**
 * Needs a signed-in page. The name is matched exactly, so that a row whose name merely contains it
 * is not opened, and the wait for the input means that callers can type straight away.
 */
async function openChat(page: Page, name: string) {
  await byTestId(page, 'tabs.chat').click();
  await rowNamed(page, name, { exact: true }).first().click();
  await byTestId(page, 'chat.composer.input').waitFor();
}

/**
 * Reads the history through a session and not from the screen, so it shows what was really stored.
 * A message without text, such as a file, becomes an empty string and keeps its place in the list.
 */
async function newestTexts(channel: ChatChannel, count: number): Promise<string[]> {
  const query = channel.createPreviousMessageListQuery({ limit: count, reverse: true });
  return ((await query.load()) as ChatMessage[]).map((m) => m.message ?? '');
}

const input = (page: Page) => byTestId(page, 'chat.composer.input');
/**
 * The text filter also matches a bubble that merely contains the text, so a test that counts
 * bubbles has to send wording that appears nowhere else in the chat.
 */
const textBubbles = (page: Page, text: string) =>
  page.locator('[data-testid="chat.bubble.text"]', { hasText: text });

/** For each reply and the reply count in the open thread: whether an opaque ground inside the thread is
 * behind it. A script text, so that the test's compiler adds nothing to it. */
const OPAQUE_GROUNDS = `(() => {
  const root = document.querySelector('[data-testid="chat.thread"]');
  const opaque = (node) => {
    const parts = getComputedStyle(node).backgroundColor.match(/[0-9.]+/g) || [];
    return parts.length === 3 || (parts.length === 4 && Number(parts[3]) === 1);
  };
  const items = [
    ...root.querySelectorAll('[data-testid^="chat.bubble."]'),
    ...[...root.querySelectorAll('[data-testid="chat.thread.parent"] div')].filter(
      (d) => d.children.length === 0 && /[0-9]+ repl/.test(d.textContent || ''),
    ),
  ];
  return items.map((item) => {
    for (let node = item.parentElement; node && node !== root; node = node.parentElement)
      if (opaque(node)) return true;
    return false;
  });
})()`;

/** A clip wider than the preview's box is high: 2.4 to 1. */
const WIDE_CLIP = { width: 480, height: 200, seconds: 1 };

/** Records a short H.264 clip of a drawn canvas in the page, as the demo clips were made; its bytes. */
async function recordClip(page: Page, size: typeof WIDE_CLIP): Promise<Uint8Array> {
  // A text script: compiled functions would carry the compiler's helper names into the page.
  const bytes = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = ${size.width};
    canvas.height = ${size.height};
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: 'video/mp4;codecs=avc1.42E01E' });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const started = performance.now();
    const draw = () => {
      context.fillStyle = '#2e86c1';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#fff3c4';
      context.fillRect((performance.now() - started) / 10, 60, 80, 80);
      if (recorder.state === 'recording') requestAnimationFrame(draw);
    };
    recorder.start();
    draw();
    await new Promise((resolve) => setTimeout(resolve, ${size.seconds * 1000}));
    recorder.stop();
    await done;
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  })()`)) as number[];
  // A page can hand back only plain serialisable values, so the recording crosses over as an array
  // of numbers and is packed into bytes again here.
  return Uint8Array.from(bytes);
}

/**
 * Turns the two callbacks of a file send into one promise. It resolves with the message as sent,
 * which the landscape test keeps in order to delete it afterwards, and it rejects if the upload
 * fails.
 */
const sendVideo = (channel: ChatChannel, clip: Uint8Array, fileName: string) =>
  new Promise<ChatMessage>((resolve, reject) => {
    channel
      .sendFileMessage({
        file: new Blob([clip as Uint8Array<ArrayBuffer>], { type: 'video/mp4' }),
        fileName,
        mimeType: 'video/mp4',
      })
      .onSucceeded(resolve)
      .onFailed((error) => reject(error));
  });

/** The video tiles of the chat's media strip, newest first. */
const videoTiles = (page: Page) =>
  page.locator('[data-testid^="chat.mediaStrip.tile."][data-testid$=".video"]');

/** A touch on the preview's overlay away from its buttons: it shows the controls, or keeps them up. */
async function showControls(page: Page) {
  // The box is null while the overlay is not visible; the assertion then stops the test with a
  // clear cause before a tap is worked out from it.
  const overlay = await byTestId(page, 'chat.preview.controls').boundingBox();
  assert.ok(overlay);
  // Two pixels in from the top left corner, away from the buttons: an overlay that starts at 0, 0
  // is touched at 2, 2.
  await page.touchscreen.tap(overlay.x + 2, overlay.y + 2);
  await byTestId(page, 'chat.preview.controls.seek').waitFor();
}

// The web audio and video players leave the promise of a play that a pause cut short unhandled.
const pageErrors = (errors: string[]) => errors.filter((e) => !/play\(\) request was interrupted/.test(e));

describe('conversation faults on the web build', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  // One session for Rohan serves the tests in which he writes or his side of the chat is read. It
  // stays null when there is no suite, and those tests skip.
  let rohan: LocalChatSession | null = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
    if (suite) rohan = await colleague(suite.services, ROHAN.code);
  });
  after(async () => {
    await rohan?.disconnect();
    await suite?.close();
  });

  it('two quick presses send one message; a failed send keeps the text', async (t) => {
    if (!suite || !rohan) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    try {
      await signIn(page, suite.services, ASHA.code);
      await openChat(page, ROHAN.name);
      const pair = await oneToOneWith(rohan, ASHA.code);

      await step(page, 'faults-01-double-press', async () => {
        await input(page).fill('One press, one message');
        // Both presses land before the send has answered anything.
        await byTestId(page, 'chat.composer.send').evaluate((button: HTMLElement) => {
          // Both clicks run in one go inside the page, so no answer and no redraw scheduled for
          // later can come between them. Two separate Playwright clicks would leave a gap in which
          // the button could already have changed.
          button.click();
          button.click();
        });
        await textBubbles(page, 'One press, one message').first().waitFor({ timeout: LIVE_MS });
        assert.equal(await input(page).inputValue(), '');
        // A later message has gone through once everything sent before it has.
        await input(page).fill('And a second thought');
        await byTestId(page, 'chat.composer.send').click();
        await textBubbles(page, 'And a second thought').first().waitFor({ timeout: LIVE_MS });
      });
      // Four messages are enough to expose a double. Sent once, the list holds the second thought,
      // the message and two older ones, and the count is 1; sent twice, the two copies stand side
      // by side and the count is 2.
      const texts = await newestTexts(pair, 4);
      assert.equal(texts.filter((text) => text === 'One press, one message').length, 1, texts.join(' | '));
      // The screen is checked apart from the stored history, since a bubble could be drawn twice
      // for a message that was stored once.
      assert.equal(await textBubbles(page, 'One press, one message').count(), 1);

      await step(page, 'faults-02-failed-send', async () => {
        // The single star stands for one path segment, the channel, so the pattern covers the
        // messages of whichever chat is open.
        const refused = '**/chat/channels/*/messages';
        // Only the sending is refused. Requests with another method fall through to the server, so
        // the conversation can still load its messages while sends fail.
        await page.route(refused, (route) =>
          route.request().method() === 'POST'
            ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' })
            : route.fallback(),
        );
        await input(page).fill('Kept when the send fails');
        await byTestId(page, 'chat.composer.send').click();
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="chat.composer.input"]') as HTMLTextAreaElement | null)
              ?.value === 'Kept when the send fails',
        );
        // The refusal is lifted before the second press. The text is not typed again, so the
        // bubble that follows proves that what was kept in the input can be sent as it stands.
        await page.unroute(refused);
        assert.ok(
          dialogs.some((text) => /Failed to send Message/.test(text)),
          dialogs.join(' | '),
        );
        await byTestId(page, 'chat.composer.send').click();
        await textBubbles(page, 'Kept when the send fails').first().waitFor({ timeout: LIVE_MS });
        assert.equal(await input(page).inputValue(), '');
      });
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  it('a "www." address is a link that opens over http', async (t) => {
    if (!suite || !rohan) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      // Set on the context and not on the page, because the link opens a new tab that a page's own
      // route would not cover. The request is answered here, so the test needs no outside network.
      await context.route('http://www.quelmar.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>rota</title>' }),
      );
      await signIn(page, suite.services, ASHA.code);
      await openChat(page, ROHAN.name);
      // Sent while the conversation is already open, so the link is drawn from a message that
      // arrives live.
      await send(await oneToOneWith(rohan, ASHA.code), 'The rota is at www.quelmar.com/rota today');
      const link = page.locator('[data-testid="chat.bubble.link"]', { hasText: 'www.quelmar.com/rota' });
      await step(page, 'faults-03-www-link', async () => {
        await link.first().waitFor({ timeout: LIVE_MS });
      });
      await screenshot(page, 'faults-03-www-link');
      await expectAccessible(page, 'conversation with a www link');
      // The wait is started before the click and awaited after it; started afterwards, it could
      // miss a tab that had opened in the meantime.
      const opened = context.waitForEvent('page', { timeout: LIVE_MS });
      await link.first().click();
      const tab = await opened;
      // The message names no scheme, so the app has to supply one. The pattern is tied to the
      // start of the address, and a path resolved against the app's own origin would not match.
      await tab.waitForURL(/^http:\/\/www\.quelmar\.com\/rota/, { timeout: LIVE_MS });
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  it('a pasted table closes, discarded, on a tap outside it', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ASHA.code);
      await openChat(page, ROHAN.name);
      await step(page, 'faults-04-table-outside', async () => {
        // Tabs part the cells and line breaks the rows, so this is a table of two columns and two
        // rows. Filling puts the whole text in at once, as pasting does.
        await input(page).fill('Aisle\tShelves\n1\t12');
        await byTestId(page, 'chat.composer.table').waitFor();
        const sheet = await byTestId(page, 'chat.composer.table').boundingBox();
        // The tap below lands halfway between the top of the window and the table: a table that
        // starts at 300 is tapped past at 150. Without room above it, there would be no outside to
        // touch.
        assert.ok(sheet && sheet.y > 1, 'room above the table');
        await page.touchscreen.tap(sheet.x + sheet.width / 2, sheet.y / 2);
        await byTestId(page, 'chat.composer.table').waitFor({ state: 'detached', timeout: LIVE_MS });
      });
      // Closing has to drop the pasted text as well; text left in the input would show that the
      // table was closed but not discarded.
      assert.equal(await input(page).inputValue(), '');
      await step(page, 'faults-05-table', async () => {
        await input(page).fill('Aisle\tShelves\n2\t8');
        await byTestId(page, 'chat.composer.table').waitFor();
      });
      await screenshot(page, 'faults-05-table');
      await expectAccessible(page, 'table view');
      await byTestId(page, 'chat.composer.table.close').click();
      await byTestId(page, 'chat.composer.table').waitFor({ state: 'detached' });
      assert.equal(await input(page).inputValue(), '');
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  it('the channel-media video preview takes the shape of a landscape clip', async (t) => {
    if (!suite || !rohan) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    const pair = await oneToOneWith(rohan, ASHA.code);
    // Remains null if recording or sending fails, so the cleanup deletes a message only when there
    // is one.
    let sent: ChatMessage | null = null;
    try {
      // Recorded and sent before signing in, so the clip is part of the chat when the media strip
      // loads. Being the latest video, it is the first tile of a strip that runs newest first.
      sent = await sendVideo(pair, await recordClip(page, WIDE_CLIP), 'Shelf walk.mp4');
      await signIn(page, suite.services, ASHA.code);
      await openChat(page, ROHAN.name);
      await byTestId(page, 'chat.conversation.header.title').click();
      await step(page, 'faults-06b-landscape', async () => {
        await videoTiles(page).first().click();
        await byTestId(page, 'chat.preview.video.loading').waitFor({ state: 'detached', timeout: LIVE_MS });
        // The preview grows into place: its box is measured once the screen has come to rest.
        await settle(page);
        const box = await byTestId(page, 'chat.preview.video').boundingBox();
        assert.ok(box && box.width > box.height, `a landscape box: ${JSON.stringify(box)}`);
        // The preview's box is the window's width, its height as the clip's shape gives it.
        const expected = (box.width * WIDE_CLIP.height) / WIDE_CLIP.width;
        // At 390 pixels wide the clip's shape gives 390 times 200 divided by 480, or 162.5, and
        // heights from 161.5 to 163.5 pass. The pixel of tolerance allows for rounding in the
        // layout.
        assert.ok(Math.abs(box.height - expected) <= 1, `${box.height} high for ${expected}`);
      });
      await screenshot(page, 'faults-06b-landscape');
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
      // The later tests find the seeded thread within a screen of the newest messages.
      if (sent) await pair.deleteMessage(sent);
    }
  });

  it('the channel-media video preview plays, with its length, and seeks', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ASHA.code);
      await openChat(page, ROHAN.name);
      await byTestId(page, 'chat.conversation.header.title').click();
      // The last tile is the oldest video in the strip, so the choice does not depend on clips
      // that were sent more recently.
      const video = videoTiles(page).last();
      await step(page, 'faults-06-preview', async () => {
        await video.waitFor();
        await video.click();
        await byTestId(page, 'chat.preview.video').waitFor();
        // The loading sign has to go before the length is read further down, because a video
        // element has no usable duration until its metadata has arrived.
        await byTestId(page, 'chat.preview.video.loading').waitFor({ state: 'detached', timeout: LIVE_MS });
      });
      await byTestId(page, 'chat.preview.controls.show').click();
      const seek = byTestId(page, 'chat.preview.controls.seek');
      await seek.waitFor();
      await screenshot(page, 'faults-06-preview');
      await expectAccessible(page, 'video preview');
      await step(page, 'faults-07-seek', async () => {
        const duration = await page.evaluate(
          () =>
            (document.querySelector('[data-testid="chat.preview.video"] video') as HTMLVideoElement).duration,
        );
        // A video whose metadata has not loaded reports a duration that is not a number. That
        // fails this comparison too, so the positions worked out below rest on a real length.
        assert.ok(duration > 0, `a length: ${duration}`);
        // The controls hide five seconds after the last touch, and the screenshot and the check above may
        // have taken that long: a touch shows them again, as a user would, right before the bar is pressed.
        await showControls(page);
        const bar = await seek.boundingBox();
        assert.ok(bar);
        // Presses three quarters along the bar and halfway down it: a bar that starts at 20 and is
        // 300 wide is touched at 245.
        await page.touchscreen.tap(bar.x + bar.width * SEEK_SHARE, bar.y + bar.height / 2);
        // For a clip of 10 seconds the target is 7.5, and the wait below accepts 6 or later. The
        // slack covers a bar whose usable track is a little shorter than its box.
        const target = duration * SEEK_SHARE;
        // The video loops, so the position is checked right after the seek lands, against the bar's spread.
        await page.waitForFunction(
          ({ low }) => {
            // This function runs inside the page, where the test's variables are out of reach, so
            // the lower limit is handed in as an argument.
            const element = document.querySelector(
              '[data-testid="chat.preview.video"] video',
            ) as HTMLVideoElement;
            return element.currentTime >= low;
          },
          { low: target * 0.8 },
        );
        // The label is checked apart from the video element, as the element could have moved on
        // while the controls still showed the start.
        const shown = (await byTestId(page, 'chat.preview.controls.position').textContent()) ?? '';
        assert.notEqual(shown, '00:00', `the position after seeking: ${shown}`);
      });
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  // Declared inside the suite because it signs in with the shared services; a test has to check
  // for a missing suite before calling it. It returns once a known reply is visible, so the thread
  // has content to measure or to add to.
  async function openThread(page: Page) {
    await signIn(page, suite!.services, ASHA.code);
    await openChat(page, ROHAN.name);
    await byTestId(page, 'chat.bubble.replies').filter({ hasText: 'Replies' }).first().click();
    await byTestId(page, 'chat.thread').getByText('Checked: the totals match.').last().waitFor();
  }

  it('the thread stands on a panel of its own over the conversation', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await step(page, 'faults-08-thread', () => openThread(page));
      await screenshot(page, 'faults-08-thread');
      // Every reply, and the count under the parent, is drawn on an opaque ground of the thread's own.
      const grounds = (await page.evaluate(OPAQUE_GROUNDS)) as boolean[];
      // An empty list would pass the next check without a single ground having been looked at.
      assert.ok(grounds.length > 0);
      // Keeps only the failures, so true, false, true leaves one false and the test fails, while a
      // list of nothing but true leaves an empty array.
      assert.deepEqual(
        grounds.filter((opaque) => !opaque),
        [],
      );
      await expectAccessible(page, 'reply thread');
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });

  it('a video reply plays in the thread', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await step(page, 'faults-09-thread', () => openThread(page));
      const thread = byTestId(page, 'chat.thread');
      await step(page, 'faults-09-video-reply', async () => {
        // Looked up within the thread, because the conversation it was opened from has a composer
        // with the same ids.
        await thread.locator('[data-testid="chat.composer.attach"]').click();
        // Listening starts before the gallery button is pressed, so the chooser it opens cannot be
        // missed. The file is then supplied from memory under a name of its own.
        const chooser = page.waitForEvent('filechooser');
        await byTestId(page, 'chat.composer.attach.gallery').click();
        await (await chooser).setFiles({ name: 'Aisle walk.mp4', mimeType: 'video/mp4', buffer: CLIP });
        await thread.locator('[data-testid="chat.thread.video.start"]').first().waitFor({ timeout: LIVE_MS });
      });
      await screenshot(page, 'faults-09-thread-video');
      await expectAccessible(page, 'reply thread with a video');
      await step(page, 'faults-10-video-plays', async () => {
        await thread.locator('[data-testid="chat.thread.video.start"]').first().click();
        // A start button that vanishes would not prove playback, so the position itself has to
        // pass 0.3 seconds. A video that is loaded but not started stays at 0 and lets the wait
        // run out.
        await page.waitForFunction(
          ({ played }) =>
            [...document.querySelectorAll('[data-testid="chat.thread"] video')].some(
              (video) => (video as HTMLVideoElement).currentTime > played,
            ),
          { played: PLAYED_S },
        );
      });
      await screenshot(page, 'faults-10-thread-video-playing');
      assert.deepEqual(pageErrors(errors), []);
    } finally {
      await context.close();
    }
  });
});
