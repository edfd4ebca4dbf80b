// Draws the three privacy-policy pages (src/assets/policy_*.jpg) in Chromium: a heading and each paragraph of
// the page once. Run: npx tsx scripts/make-policy-pages.ts (needs chromium on PATH or CHROMIUM_PATH).
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

/** An A4 page at 96 dots per inch. */
const PAGE = { width: 794, height: 1123 };
const JPEG_QUALITY = 85;
/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is started in.
 */
const ASSETS = path.join(__dirname, '..', 'src', 'assets');
const CLOSING = "Questions about this policy go to the company's help desk from the apps drawer.";

/**
 * The order here sets both the page number and the file name: the entry at index 0 becomes "Page 1
 * of 3" and policy_1.jpg. The number in each heading is typed by hand, so moving an entry means
 * renumbering its heading too.
 */
const PAGES: { heading: string; paragraph: string }[] = [
  {
    heading: '1. What we collect',
    paragraph:
      'Orva keeps what it needs to run the company network: your employee record as the user service holds it, ' +
      'the posts, polls, comments and likes you share, the messages of your chats, and the device details ' +
      'needed to deliver notifications.',
  },
  {
    heading: '2. How it is used',
    paragraph:
      'This information is used only to provide Orva to the employees of Quelmar. It is not sold and is not ' +
      'shared outside the company, except with the services that carry the app (chat, notifications) under ' +
      'agreements that bind them to the same care.',
  },
  {
    heading: '3. How long it is kept',
    paragraph:
      'Posts and messages stay until they are deleted or your employment ends; logs are kept no longer than ' +
      'the law requires. You may ask the help desk for a copy of what is held about you, or for its correction.',
  },
];

/**
 * Both texts go into the markup as they are, so a literal `<` or `&` in them has to be written as
 * an entity. The body takes its size from PAGE, the same constant that sizes the viewport.
 */
const html = (index: number, heading: string, paragraph: string) => `<!doctype html>
<html><head><meta charset="utf-8"><style>
  body { margin: 0; width: ${PAGE.width}px; height: ${PAGE.height}px; background: #fff;
         font-family: 'Liberation Sans', Arial, sans-serif; }
  main { padding: 60px; }
  .brand { color: #ea5607; font-weight: bold; font-size: 22px; letter-spacing: 2px; margin: 4px 0 14px; }
  h1 { color: #2b3849; font-size: 42px; margin: 0; }
  .page { color: #55606d; font-size: 18px; margin: 6px 0 36px; }
  h2 { color: #2b3849; font-size: 28px; margin: 0 0 20px; }
  p { color: #55606d; font-size: 22px; line-height: 1.6; margin: 0 0 22px; }
</style></head><body><main>
  <div class="brand">ORVA</div>
  <h1>Privacy Policy</h1>
  <div class="page">Page ${index + 1} of ${PAGES.length}</div>
  <h2>${heading}</h2>
  <p>${paragraph}</p>
  <p>${CLOSING}</p>
</main></body></html>`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  // playwright-core brings no browser of its own, so without a path there is nothing to launch.
  if (!executablePath) throw new Error('no Chromium: install chromium or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    // At a scale factor of 1 one CSS pixel is one image pixel, which makes each JPEG 794 by 1123.
    const page = await browser.newPage({ viewport: PAGE, deviceScaleFactor: 1 });
    for (const [index, { heading, paragraph }] of PAGES.entries()) {
      // Replaces the whole document, so one tab serves all the pages in turn.
      await page.setContent(html(index, heading, paragraph));
      const file = path.join(ASSETS, `policy_${index + 1}.jpg`);
      // Without `fullPage` the shot covers the viewport only: text that runs past 1123 pixels
      // would be cut off, not shrunk.
      await page.screenshot({ path: file, type: 'jpeg', quality: JPEG_QUALITY });
      console.log(`wrote ${path.relative(process.cwd(), file)}`);
    }
  } finally {
    await browser.close();
  }
}

// A rejection is left unhandled on purpose of `void`; Node then prints it and exits with a
// non-zero code.
void main();
