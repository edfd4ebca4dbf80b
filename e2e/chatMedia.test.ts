// A conversation's background picture, a document kept on another host, and a picture edited from the viewer.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { rowNamed, scrollBackTo } from './chatHelpers';
import {
  byTestId,
  expectAccessible,
  newPhone,
  screenshot,
  settle,
  setUpBrowserSuite,
  signIn,
  step,
} from './harness';

const ASHA = '100101';
const GROUP = 'Product launch';
/**
 * The upper limit for waits on pictures, downloads and new tabs; a wait ends as soon as its
 * condition holds.
 */
const LIVE_MS = 15_000;
const NOTES = 'Launch notes.txt';
/**
 * Served by the other host and compared with the saved file character for character, the final
 * line break included.
 */
const NOTES_TEXT = 'Opening day: doors at nine.\n';

/** The seeded checklist, as if the chat service kept it as a text file on another host. */
async function documentOnAnotherHost(page: Page, host: string): Promise<void> {
  // Matches a path that ends in `/messages`, with or without a query. A longer path such as
  // `/messages/12` is not caught.
  await page.route(/\/chat\/.*\/messages(\?|$)/, async (route) => {
    // Only reads are rewritten; a message being sent goes to the service unchanged.
    if (route.request().method() !== 'GET') return route.continue();
    // The real service answers first, and its status and headers are kept below. Only the body is
    // replaced, with one message pointing at the other host.
    const response = await route.fetch();
    const body = (await response.json()) as { messages?: Record<string, unknown>[] };
    for (const message of body.messages ?? []) {
      if (message.name !== 'Launch checklist.pdf') continue;
      Object.assign(message, {
        name: NOTES,
        type: 'text/plain',
        plainUrl: `${host}/docs/launch-notes`,
      });
    }
    await route.fulfill({ response, json: body });
  });
}

/**
 * Another host that keeps the file: a server of its own on another port, so the browser judges it as
 * another origin. `allowApp` says whether it lets the app's page read the file.
 */
async function startOtherHost(): Promise<{ url: string; allowApp: boolean; close(): Promise<void> }> {
  // One object shared with the request handler, which reads `allowApp` anew for each request. A
  // test can therefore change the host's answer while it runs.
  const host = { url: '', allowApp: true, close: async (): Promise<void> => undefined };
  const server = createServer((_request, response) => {
    response.setHeader('content-type', 'text/plain');
    // Without this the browser could answer the second request from its cache, with the permission
    // header of the first, and the refused case would not be tested.
    response.setHeader('cache-control', 'no-store');
    if (host.allowApp) response.setHeader('access-control-allow-origin', '*');
    response.end(NOTES_TEXT);
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so `url` is filled in after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  host.close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return host;
}

/**
 * Waits for a matching picture that has really loaded: a broken one is `complete` too, but has a
 * natural width of 0. Returning null keeps the wait going. The result is a handle, so callers that
 * need the numbers read them with `jsonValue()`.
 */
const pictureSize = (page: Page, selector: string) =>
  page.waitForFunction(
    (css) => {
      const image = [...document.querySelectorAll<HTMLImageElement>(css)].find(
        (img) => img.complete && img.naturalWidth > 0,
      );
      return image ? [image.naturalWidth, image.naturalHeight] : null;
    },
    selector,
    { timeout: LIVE_MS },
  );

describe('pictures and files of a conversation on the web build', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  let other: Awaited<ReturnType<typeof startOtherHost>>;
  before(async () => {
    suite = await setUpBrowserSuite(undefined);
    // Started even when there is no browser, so `after` can close it without a check.
    other = await startOtherHost();
  });
  after(async () => {
    await suite?.close();
    await other.close();
  });

  /** A fresh phone signed in with the group open; the test's steps run on it. */
  async function inGroup(
    t: { skip(message: string): void },
    run: (page: Page, appOrigin: string) => Promise<void>,
  ) {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      // The host is shared by the tests and the document test leaves it refusing, so each test
      // starts by allowing the app again.
      other.allowApp = true;
      // The rewrite has to be in place before the conversation is opened, or the first load of
      // messages would still name the original document.
      await documentOnAnotherHost(page, other.url);
      await signIn(page, suite.services, ASHA);
      const appOrigin = new URL(page.url()).origin;
      await byTestId(page, 'tabs.chat').click();
      await rowNamed(page, GROUP, { exact: true }).first().click();
      await byTestId(page, 'chat.composer.input').waitFor();
      await run(page, appOrigin);
      // Reached only when the steps have passed, so a failing step is reported itself and not
      // hidden by the page errors it caused. The context is closed either way.
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }

  it('draws the chat background picture under the whole list', (t) =>
    inGroup(t, (page) =>
      step(page, 'media-01-background', async () => {
        const background = byTestId(page, 'chat.conversation.background');
        await background.waitFor({ timeout: LIVE_MS });
        // The background element can be there before its picture is, so this waits for the image
        // itself to load.
        await pictureSize(page, '[data-testid="chat.conversation.background"] img');
        const [area, list] = await Promise.all([
          background.boundingBox(),
          byTestId(page, 'chat.messages').boundingBox(),
        ]);
        // Compares sizes, not positions. A box is null when its element is not visible, which
        // fails here as well.
        assert.ok(area && list && area.height >= list.height && area.width >= list.width);
        await settle(page);
        await screenshot(page, 'media-01-background');
        await expectAccessible(page, 'conversation over its background');
      }),
    ));

  it('saves a document kept on another host and never leaves the app', (t) =>
    inGroup(t, (page, appOrigin) =>
      step(page, 'media-02-document-elsewhere', async () => {
        // A locator is looked up at each use, so it can be set up before the document row is
        // drawn.
        const card = page.locator('[data-testid="chat.bubble.document"]', { hasText: NOTES }).first();
        await scrollBackTo(page, 'chat.bubble.document');
        await card.scrollIntoViewIfNeeded();
        await settle(page);
        await expectAccessible(page, 'conversation with a document');
        // The wait starts before the click; started after it, it could miss a quick download.
        const download = page.waitForEvent('download', { timeout: LIVE_MS });
        await card.click();
        const file = await download;
        assert.equal(file.suggestedFilename(), NOTES);
        assert.equal(readFileSync(await file.path(), 'utf8'), NOTES_TEXT);
        // Only the origin is compared: moving between the app's own pages is allowed, but loading
        // the other host in this tab is not.
        assert.equal(new URL(page.url()).origin, appOrigin);
        await byTestId(page, 'chat.composer.input').waitFor();

        // A host that does not let the app read its file: the file opens in a tab of its own.
        other.allowApp = false;
        // A new tab is announced by the context, not by the page it was opened from, and again the
        // wait has to start before the click.
        const tab = page.context().waitForEvent('page', { timeout: LIVE_MS });
        await card.click();
        const opened = await tab;
        await opened.waitForURL(`${other.url}/docs/launch-notes`);
        await opened.close();
        assert.equal(new URL(page.url()).origin, appOrigin);
        await byTestId(page, 'chat.composer.input').waitFor();
      }),
    ));

  it('edits a picture from the viewer and sends the edited picture', (t) =>
    inGroup(t, (page) =>
      step(page, 'media-03-edit-picture', async () => {
        const ownPictures = '[data-testid="chat.bubble.right"] [data-testid="chat.bubble.picture"]';
        // With no own picture drawn at the start, the first one found after sending must be the
        // edited picture.
        assert.equal(await page.locator(ownPictures).count(), 0);
        await scrollBackTo(page, 'chat.bubble.picture');
        const picture = page.locator('[data-testid="chat.bubble.picture"]').first();
        await picture.scrollIntoViewIfNeeded();
        await settle(page);
        await picture.click();
        await byTestId(page, 'chat.viewer').waitFor();
        // The picture's own pixel size, not the size it is drawn at, so scaling in the viewer or
        // in a bubble does not affect the comparison at the end.
        const [width, height] = (await (
          await pictureSize(page, '[data-testid="chat.viewer"] img')
        ).jsonValue()) as number[];
        const edit = byTestId(page, 'chat.viewer.edit');
        await edit.waitFor({ timeout: LIVE_MS });
        await expectAccessible(page, 'media viewer with its edit control');
        await edit.click();
        await byTestId(page, 'chat.photoEditor.picture').waitFor({ timeout: LIVE_MS });
        await byTestId(page, 'chat.photoEditor.rotate').click();
        // The done control can be disabled while the turn is worked out; this waits until it no
        // longer says so before pressing it.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="chat.photoEditor.done"]')?.getAttribute('aria-disabled') !==
            'true',
          undefined,
          { timeout: LIVE_MS },
        );
        await expectAccessible(page, 'photo editor');
        await byTestId(page, 'chat.photoEditor.done').click();
        // The viewer is gone and the turned picture is the employee's newest message.
        await byTestId(page, 'chat.viewer').waitFor({ state: 'detached', timeout: LIVE_MS });
        await page.locator(ownPictures).first().waitFor({ timeout: LIVE_MS });
        const sent = (await (await pictureSize(page, `${ownPictures} img`)).jsonValue()) as number[];
        // A quarter turn swaps the sides: 1200 by 800 becomes 800 by 1200. This needs a picture
        // that is not square, as a square one would pass without having been turned.
        assert.deepEqual(sent, [height, width]);
        await settle(page);
        await screenshot(page, 'media-03-edited-sent');
      }),
    ));
});
