/*
 * Checks how a Chromium is found and when one gets installed, without touching the machine's own
 * browsers. Stub programs are written into numbered folders under one temporary root, and their
 * paths are passed in as a made-up `env`. The first group calls findChromium directly; the second
 * calls ensureChromium with a fake `install` that counts its calls or writes a stub. No stub is
 * ever started, so only its name, place and permission bits matter. The root is removed after the
 * tests.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { NO_BROWSER_HELP, findChromium } from '../../e2e/harness';
import { ensureChromium } from '../browser';

const root = mkdtempSync(path.join(tmpdir(), 'orva-browser-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Numbers the folders, so that each call gets a fresh one and no stub from an earlier test can be
 * found by a later one.
 */
let folders = 0;
/** A folder holding the named files; those marked with `*` may be run. */
function folder(...files: string[]): string {
  const dir = path.join(root, String((folders += 1)));
  mkdirSync(dir);
  for (const file of files) {
    const name = file.replace(/\*$/, '');
    writeFileSync(path.join(dir, name), '#!/bin/sh\n');
    // Set by chmod because the mode given when a file is created is narrowed by the process's
    // umask.
    chmodSync(path.join(dir, name), file.endsWith('*') ? 0o755 : 0o644);
  }
  return dir;
}
/**
 * The delimiter is `:` on POSIX systems and `;` on Windows.
 */
const onPath = (...dirs: string[]) => dirs.join(path.delimiter);

describe('finding the browser', () => {
  it('takes CHROMIUM_PATH before anything on PATH', () => {
    const own = folder('my-chrome*');
    const env = { CHROMIUM_PATH: path.join(own, 'my-chrome'), PATH: folder('chromium*') };
    assert.equal(findChromium(env), path.join(own, 'my-chrome'));
  });

  for (const [what, file] of [
    ['a missing file', 'missing'],
    ['a file that cannot be run', 'plain'],
  ] as const) {
    it(`stops on a CHROMIUM_PATH naming ${what} instead of driving another browser`, () => {
      // The same folder is on PATH and holds a runnable chromium, so a silent fallback would
      // return a path and fail the test.
      const dir = folder('plain', 'chromium*');
      assert.throws(
        () => findChromium({ CHROMIUM_PATH: path.join(dir, file), PATH: dir }),
        new RegExp(`CHROMIUM_PATH is ${path.join(dir, file)}, which is not a program`),
      );
    });
  }

  it('prefers chromium anywhere on PATH to the other names, and skips files that cannot be run', () => {
    // Chrome's folder comes first on PATH, yet chromium wins: the name is weighed before the
    // position of the folder.
    const chrome = folder('google-chrome*');
    const chromium = folder('chromium*');
    assert.equal(findChromium({ PATH: onPath(chrome, chromium) }), path.join(chromium, 'chromium'));
    // Here `chromium` lacks the execute bit, so the search moves on to `chromium-browser`, which
    // still ranks above google-chrome.
    const browser = folder('chromium', 'chromium-browser*');
    assert.equal(findChromium({ PATH: onPath(browser, chrome) }), path.join(browser, 'chromium-browser'));
  });

  it('finds nothing on a PATH without a browser, or without PATH', () => {
    // The empty string leaves an empty entry at the end of PATH, which must not count as a find.
    assert.equal(findChromium({ PATH: onPath(folder('chromium', 'node*'), '') }), null);
    assert.equal(findChromium({}), null);
  });
});

describe('making sure there is a browser', () => {
  const quiet = () => undefined;

  it('installs nothing when one is found', () => {
    const dir = folder('chromium*');
    let installs = 0;
    const found = ensureChromium({
      env: { PATH: dir },
      canInstall: true,
      install: () => void (installs += 1),
      log: quiet,
    });
    assert.equal(found, path.join(dir, 'chromium'));
    assert.equal(installs, 0);
  });

  it('installs one where it may, and drives what the install put on PATH', () => {
    const dir = folder();
    const lines: string[] = [];
    const found = ensureChromium({
      env: { PATH: dir },
      canInstall: true,
      // Writes into the folder already on PATH, so the second search, made after the install, is
      // the one that succeeds.
      install: () => writeFileSync(path.join(dir, 'chromium'), '#!/bin/sh\n', { mode: 0o755 }),
      log: (line) => lines.push(line),
    });
    assert.equal(found, path.join(dir, 'chromium'));
    assert.match(lines.join('\n'), /installing Debian's chromium/);
  });

  it('says how to get one where it may not install, and when the install left none', () => {
    let installs = 0;
    // This install only counts its calls and leaves the folder empty, which is the case of a
    // package that brought no browser.
    const none = { env: { PATH: folder() }, install: () => void (installs += 1), log: quiet };
    // An object matcher compares the whole message, so nothing may be added to the help text here.
    assert.throws(() => ensureChromium({ ...none, canInstall: false }), { message: NO_BROWSER_HELP });
    assert.equal(installs, 0);
    // The pattern spans the join between ensureChromium's own words and the start of
    // NO_BROWSER_HELP.
    assert.throws(() => ensureChromium({ ...none, canInstall: true }), /installed, yet no Chromium found/);
    assert.equal(installs, 1);
    assert.match(NO_BROWSER_HELP, /apt-get install chromium.*CHROMIUM_PATH.*ORVA_SKIP_BROWSER_TESTS=1/);
  });
});
