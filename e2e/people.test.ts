import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  screenshot,
  setUpBrowserSuite,
  step,
} from './harness';

// Demo employees with every privilege.
const ASHA = { code: '100101', name: 'Asha Verma' };
const ROHAN = { code: '100102', name: 'Rohan Mehta' };
const IMRAN = { code: '100104', name: 'Imran Qureshi' };
const FADE_MS = 500;
const settle = (page: Page) => page.waitForTimeout(FADE_MS);

describe('directory, groups and profiles in the browser', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined, { demo: true });
  });
  after(async () => {
    await suite?.close();
  });

  async function signIn(page: Page, code: string) {
    await page.goto(suite!.services.url);
    await byTestId(page, 'auth.login.employeeId').fill(code);
    await byTestId(page, 'auth.login.sendOtp').click();
    await byTestId(page, 'auth.login.countdown').waitFor();
    const otp = await suite!.services.otpFor(code);
    await byTestId(page, 'auth.login.otp').pressSequentially(otp);
    await byTestId(page, 'auth.terms.accept').click();
    await byTestId(page, 'tabs.home').waitFor();
  }

  async function openDirectory(page: Page, kind: 'newChat' | 'newGroup') {
    await byTestId(page, 'tabs.chat').click();
    await byTestId(page, 'chat.menu.toggle').click();
    await byTestId(page, `chat.menu.${kind}`).click();
    await byTestId(page, 'people.directory.row').first().waitFor();
  }

  it('starts a one-to-one chat from the directory', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    await signIn(page, ASHA.code);

    await step(page, 'people-01-directory', async () => {
      await openDirectory(page, 'newChat');
      await screenshot(page, 'people-01-directory');
      await expectAccessible(page, 'directory');
    });

    await step(page, 'people-02-search', async () => {
      await byTestId(page, 'people.directory.search').fill('Rohan');
      await byTestId(page, 'people.directory').getByText(ROHAN.name, { exact: true }).waitFor();
      assert.equal(await byTestId(page, 'people.directory.row').count(), 1);
      await screenshot(page, 'people-02-search');
      await byTestId(page, 'people.directory.row').first().click();
      await page.waitForTimeout(1500);
      await screenshot(page, 'people-03-chat');
    });

    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  /** Picks employees by name search in the member picker. */
  async function pickByName(page: Page, names: string[]) {
    for (const name of names) {
      await byTestId(page, 'people.directory.search').fill(name.split(' ')[0]);
      const row = byTestId(page, 'people.directory.row').filter({ hasText: name });
      await row.first().waitFor();
      await row.first().click();
    }
  }

  async function fillGroupForm(page: Page, name: string, description: string) {
    await byTestId(page, 'people.groupForm.name').fill(name);
    await byTestId(page, 'people.groupForm.description').fill(description);
  }

  const chatRow = (page: Page, name: string) =>
    byTestId(page, 'chat.tab')
      .locator('[data-testid^="chat.list.row."][data-testid$=".name"]')
      .filter({ hasText: name });

  async function openGroupInfo(page: Page, name: string) {
    await byTestId(page, 'tabs.chat').click();
    await chatRow(page, name).first().click();
    await byTestId(page, 'chat.conversation.header.title').click();
    await byTestId(page, 'people.groupInfo.count').waitFor();
  }

  it('creates a group by name search, runs it as admin and removes a member whose list loses it', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const asha = await newPhone(suite.browser);
    const rohan = await newPhone(suite.browser);
    const dialogs = collectDialogs(asha.page);
    collectDialogs(rohan.page);
    await signIn(asha.page, ASHA.code);
    await signIn(rohan.page, ROHAN.code);
    const page = asha.page;

    await step(page, 'people-10-picker', async () => {
      await openDirectory(page, 'newGroup');
      await pickByName(page, [ROHAN.name, IMRAN.name]);
      assert.equal(await byTestId(page, 'people.directory.chosen.entry').count(), 2);
      await screenshot(page, 'people-10-picker');
      await expectAccessible(page, 'member picker');
    });

    await step(page, 'people-11-form', async () => {
      await byTestId(page, 'people.directory.next').click();
      await byTestId(page, 'people.groupForm.submit').click();
      // Blank fields are refused with a message and nothing is made.
      assert.deepEqual(dialogs.splice(0), ['Group name/description is mandatory']);
      await fillGroupForm(page, 'Launch crew', 'Everyone on the store launch');
      await screenshot(page, 'people-11-form');
      await expectAccessible(page, 'group form');
      await byTestId(page, 'people.groupForm.submit').click();
      // At once in the chat list, without a pull to refresh.
      await chatRow(page, 'Launch crew').first().waitFor();
      await screenshot(page, 'people-12-created');
    });

    await step(page, 'people-13-info', async () => {
      await openGroupInfo(page, 'Launch crew');
      assert.equal(await byTestId(page, 'people.groupInfo.count').innerText(), '3 members');
      await byTestId(page, 'people.groupInfo.description')
        .getByText('Everyone on the store launch')
        .waitFor();
      await screenshot(page, 'people-13-info');
      await expectAccessible(page, 'information screen');
    });

    const rohanRow = byTestId(page, `people.groupInfo.member.${ROHAN.code}`);
    await step(page, 'people-14-admin', async () => {
      await rohanRow.click();
      await byTestId(page, 'people.groupInfo.sheet').waitFor();
      await settle(page);
      await screenshot(page, 'people-14-sheet');
      await byTestId(page, 'people.groupInfo.sheet.ADMIN_ACTION').click();
      await rohanRow.getByText('Admin', { exact: true }).waitFor();
      await rohanRow.click();
      await byTestId(page, 'people.groupInfo.sheet').getByText('Dismiss as admin').click();
      await rohanRow.getByText('Admin', { exact: true }).waitFor({ state: 'detached' });
    });

    await step(page, 'people-15-remove', async () => {
      await byTestId(rohan.page, 'tabs.chat').click();
      await chatRow(rohan.page, 'Launch crew').first().waitFor();
      await rohanRow.click();
      await byTestId(page, 'people.groupInfo.sheet.REMOVE').click();
      await rohanRow.waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'people.groupInfo.count').innerText(), '2 members');
      await screenshot(page, 'people-15-removed');
      await rohan.page.reload();
      await byTestId(rohan.page, 'tabs.chat').click();
      await byTestId(rohan.page, 'chat.tab').waitFor();
      await rohan.page.waitForLoadState('networkidle');
      assert.equal(await chatRow(rohan.page, 'Launch crew').count(), 0);
      await screenshot(rohan.page, 'people-16-removed-list');
    });

    assert.deepEqual(dialogs, []);
    assert.deepEqual(asha.errors, []);
    assert.deepEqual(rohan.errors, []);
    await asha.context.close();
    await rohan.context.close();
  });
});
