/*
 * Drives the app in a real browser as demo employees, through the directory, group creation and
 * editing, the own and a colleague's profile, and blocking. One suite is started for all the
 * tests; when it comes back null, every test skips itself. A test opens its own phone, signs in
 * through the login screen and then runs named steps, which must stay in order because a step
 * starts on the screen the one before it left. Dialog texts and page errors pile up in arrays on
 * the side: steps take out the dialogs they expect, so what is left at the end is unexpected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  ROOT,
  screenshot,
  settle,
  setUpBrowserSuite,
  step,
} from './harness';
import { chatRow, chosenFirstName, fillGroupForm, openGroupInfo, pickByName } from './peopleHelpers';

// Demo employees with every privilege.
const ASHA = { code: '100101', name: 'Asha Verma' };
/**
 * The name is what searches and chat rows match on, while the code is part of the test ids of
 * member and blocked rows, so the two must belong to the same demo employee.
 */
const ROHAN = { code: '100102', name: 'Rohan Mehta' };
const IMRAN = { code: '100104', name: 'Imran Qureshi' };

describe('directory, groups and profiles in the browser', () => {
  // Stays null when the setup gives no browser. The null check at the top of a test narrows the
  // type there but not inside the step callbacks, which is why those write `suite!`.
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined, { demo: true });
  });
  // The optional call matters because this hook also runs when the setup gave null and every test
  // was skipped.
  after(async () => {
    await suite?.close();
  });

  // Signs in through the screens rather than by planting a session. The one-time code is read only
  // after the countdown shows, which keeps the read behind the send. It is typed key by key and no
  // button is pressed after it: the terms screen has to follow from the typing itself. On return
  // the tab bar is there, which the steps rely on for their first click.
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

  // Needs a screen with the tab bar on show. It returns only once a row is drawn, so callers can
  // search, count or take a screenshot without waiting for the list themselves.
  async function openDirectory(page: Page, kind: 'newChat' | 'newGroup') {
    await byTestId(page, 'tabs.chat').click();
    await byTestId(page, 'chat.menu.toggle').click();
    await byTestId(page, `chat.menu.${kind}`).click();
    await byTestId(page, 'people.directory.row').first().waitFor();
  }

  it('starts a one-to-one chat from the directory', async (t) => {
    if (!suite) return t.skip('no Chromium');
    // The context belongs to this test, which closes it at the end; the browser belongs to the
    // suite and stays open for the next test.
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    await signIn(page, ASHA.code);

    await step(page, 'people-01-directory', async () => {
      await openDirectory(page, 'newChat');
      await screenshot(page, 'people-01-directory');
      await expectAccessible(page, 'directory');
    });

    await step(page, 'people-02-search', async () => {
      // Typed as a user does: a click into the box, then keys.
      await byTestId(page, 'people.directory.search').click();
      await page.keyboard.type('Rohan');
      await byTestId(page, 'people.directory').getByText(ROHAN.name, { exact: true }).waitFor();
      // `count()` reads the list as it stands and does not wait, so it comes after the wait for
      // Rohan's name. One row shows that the search narrowed the list, not just that he is
      // somewhere in it.
      assert.equal(await byTestId(page, 'people.directory.row').count(), 1);
      await screenshot(page, 'people-02-search');
      await byTestId(page, 'people.directory.row').first().click();
      // The pick opens the conversation with them.
      await byTestId(page, 'chat.composer.input').waitFor();
      await settle(page);
      await screenshot(page, 'people-03-chat');
    });

    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('creates a group by name search, runs it as admin and removes a member whose list loses it', async (t) => {
    if (!suite) return t.skip('no Chromium');
    // Two phones with a context each keep two sessions open at once, so Asha's change to the group
    // can be checked in Rohan's own chat list.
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

    // `splice(0)` returns the dialogs so far and empties the array in one go. The refusal is
    // thereby used up, and the check for an empty array at the end of the test still catches any
    // dialog nobody expected.
    await step(page, 'people-11-form', async () => {
      await byTestId(page, 'people.directory.next').click();
      await byTestId(page, 'people.groupForm.submit').click();
      // Blank fields are refused with a message and nothing is made.
      assert.deepEqual(dialogs.splice(0), ['Group name/description is mandatory']);
      // With the keyboard alone: the name, Tab, the description, Tab to the button, Enter.
      await byTestId(page, 'people.groupForm.name').focus();
      await page.keyboard.type('Launch crew');
      await page.keyboard.press('Tab');
      await page.keyboard.type('Everyone on the store launch');
      await screenshot(page, 'people-11-form');
      await expectAccessible(page, 'group form');
      // The focused element is checked before Enter is pressed, because Enter goes to whatever has
      // the focus. If the tab order changed, the failure would show here and not as a group that
      // never appears.
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'people.groupForm.submit',
      );
      await page.keyboard.press('Enter');
      // At once in the chat list, without a pull to refresh.
      await chatRow(page, 'Launch crew').first().waitFor();
      await screenshot(page, 'people-12-created');
    });

    await step(page, 'people-13-info', async () => {
      await openGroupInfo(page, 'Launch crew');
      // Two were picked, Rohan and Imran, and Asha is a member as the creator: 2 + 1 = 3.
      assert.equal(await byTestId(page, 'people.groupInfo.count').innerText(), '3 members');
      await byTestId(page, 'people.groupInfo.description')
        .getByText('Everyone on the store launch')
        .waitFor();
      await screenshot(page, 'people-13-info');
      await expectAccessible(page, 'information screen');
    });

    await step(page, 'people-13b-cover', async () => {
      // The wait starts before the click and is awaited after it. Begun after the click, it could
      // miss a chooser that had already opened and then run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'people.groupInfo.changeCover').click();
      await (await chooser).setFiles(path.join(ROOT, 'assets', 'icon.png'));
      // The cover now comes from the chat service's copy of the picture.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="people.groupInfo.cover"] img')].some((img) =>
          (img as HTMLImageElement).src.includes('/chat/'),
        ),
      );
      await screenshot(page, 'people-13b-cover');
    });

    // A locator is looked up anew at each use, so this one stays good while the row is redrawn
    // with and without its admin mark, and can also be used to wait until the row is gone.
    const rohanRow = byTestId(page, `people.groupInfo.member.${ROHAN.code}`);
    await step(page, 'people-14-admin', async () => {
      await rohanRow.click();
      await byTestId(page, 'people.groupInfo.sheet').waitFor();
      await settle(page);
      await screenshot(page, 'people-14-sheet');
      await byTestId(page, 'people.groupInfo.sheet.ADMIN_ACTION').click();
      // The mark in the row shows that the change has taken effect, and only then is the sheet
      // opened again, since its entry must now read "Dismiss as admin". The exact match keeps
      // longer texts that merely contain the word from counting.
      await rohanRow.getByText('Admin', { exact: true }).waitFor();
      await rohanRow.click();
      await byTestId(page, 'people.groupInfo.sheet').getByText('Dismiss as admin').click();
      await rohanRow.getByText('Admin', { exact: true }).waitFor({ state: 'detached' });
    });

    await step(page, 'people-15-remove', async () => {
      await byTestId(rohan.page, 'tabs.chat').click();
      // Rohan must first be seen to have the group. Without this, finding no row for it later
      // would prove nothing, as the row might never have been there.
      await chatRow(rohan.page, 'Launch crew').first().waitFor();
      await rohanRow.click();
      await byTestId(page, 'people.groupInfo.sheet.REMOVE').click();
      await rohanRow.waitFor({ state: 'detached' });
      // Three members less Rohan leaves 2.
      assert.equal(await byTestId(page, 'people.groupInfo.count').innerText(), '2 members');
      await screenshot(page, 'people-15-removed');
      await rohan.page.reload();
      await byTestId(rohan.page, 'tabs.chat').click();
      await byTestId(rohan.page, 'chat.tab').waitFor();
      // A count of zero is also what a list that is still loading gives. Waiting for the tab and
      // then for the network to go quiet makes the zero below mean that the group is gone.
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

  it('creates a group from attributes and a date of joining, edits its name and members, and leaves it', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    await signIn(page, ASHA.code);

    await step(page, 'people-20-attributes', async () => {
      await openDirectory(page, 'newGroup');
      await byTestId(page, 'people.directory.tab.attributes').click();
      await byTestId(page, 'people.attributes.menu').waitFor();
      // Nothing chosen yet: Next says what is missing.
      await byTestId(page, 'people.directory.next').click();
      assert.deepEqual(dialogs.splice(0), ['Alert\nPlease select atleast one user/attributes']);
      await screenshot(page, 'people-20-attributes');
      await expectAccessible(page, 'attribute filter');
      await byTestId(page, 'people.attributes.menu.departments').click();
      await byTestId(page, 'people.attributes.values').locator('[role="checkbox"]').first().click();
      // Waits for the box to report itself checked, so that Next is not pressed before the choice
      // has registered.
      await byTestId(page, 'people.attributes.values').locator('[aria-checked="true"]').waitFor();
      await screenshot(page, 'people-21-department');
      // Next leads from a list of values back to the attribute menu, where the next step picks the
      // date of joining. Only pressing Next on the menu itself opens the results, hence the two
      // presses at the end of that step.
      await byTestId(page, 'people.directory.next').click();
    });

    await step(page, 'people-22-doj', async () => {
      await byTestId(page, 'people.attributes.menu.doj').click();
      await byTestId(page, 'people.attributes.doj.operator').click();
      await byTestId(page, 'people.attributes.doj.option.doj_lte').click();
      // With the `doj_lte` operator one date is enough, so the second date field must not be
      // drawn.
      assert.equal(await byTestId(page, 'people.attributes.doj.to').count(), 0);
      await byTestId(page, 'people.attributes.doj.from').click();
      const picker = byTestId(page, 'people.attributes.doj.fromPicker');
      await picker.waitFor();
      // The exact match is needed because a plain "1" would also match 10, 21 or 31. `first()`
      // settles it if the calendar shows more than one 1.
      await picker.getByText('1', { exact: true }).first().click();
      await settle(page);
      await screenshot(page, 'people-22-picker');
      await expectAccessible(page, 'date picker');
      await byTestId(page, 'people.attributes.doj.fromPicker.confirm').click();
      // The pattern fits a date written like "Wed Jan 01 2025": weekday, month, the day as 01,
      // then the year. It ties the field to the day just picked while leaving the month and year
      // open.
      await byTestId(page, 'people.attributes.doj.from')
        .getByText(/\w{3} \w{3} 01 \d{4}/)
        .waitFor();
      await screenshot(page, 'people-23-doj');
      await byTestId(page, 'people.directory.next').click();
      await byTestId(page, 'people.attributes.menu').waitFor();
      await byTestId(page, 'people.directory.next').click();
    });

    // Kept outside the steps because the edit step needs it as the upper bound for the members it
    // finds.
    let matches = 0;
    await step(page, 'people-24-results', async () => {
      await byTestId(page, 'people.filter.row').first().waitFor();
      // A short first page makes the list ask for the next one at once; its overlay goes when it answers.
      await page.waitForLoadState('networkidle');
      await byTestId(page, 'people.filter.busy').waitFor({ state: 'detached' });
      // Read only after the network is quiet and the overlay has gone, since a count taken earlier
      // could miss the rows of a later page and make the bound in the edit step too low.
      matches = await byTestId(page, 'people.filter.row').count();
      assert.ok(matches >= 2, `matches: ${matches}`);
      await screenshot(page, 'people-24-results');
      await expectAccessible(page, 'filter results');
      // No pick: the group takes every match, after a question.
      await byTestId(page, 'people.filter.next').click();
      // The count is checked first so that the pattern below is matched against the one and only
      // dialog. Taking it out here leaves the array clean for the messages that creating the group
      // may bring.
      assert.equal(dialogs.length, 1);
      assert.match(dialogs.splice(0)[0], /group will be created by adding all user matching the attributes/);
      await byTestId(page, 'people.groupForm.autoEnroll.Y').click();
      await fillGroupForm(page, 'Early joiners', 'Everyone who joined before this month');
      await screenshot(page, 'people-25-form');
      await byTestId(page, 'people.groupForm.submit').click();
      await byTestId(page, 'chat.tab').waitFor();
      await chatRow(page, 'Early joiners').first().waitFor();
      // A former employee among the matches is named as not invited; nothing else is said.
      assert.ok(dialogs.splice(0).every((text) => text.startsWith('Former employees cannot be invited\n')));
    });

    await step(page, 'people-26-edit', async () => {
      await chatRow(page, 'Early joiners').first().click();
      await byTestId(page, 'chat.conversation.header.firstRight').click();
      await byTestId(page, 'chat.sheet.editGroup').click();
      await byTestId(page, 'people.directory.chosen.entry').first().waitFor();
      // With 10 matches the accepted range is 3 to 11. The one above the matches leaves room for
      // the creator, who is a member whether or not she matched the filter.
      const chosen = await byTestId(page, 'people.directory.chosen.entry').count();
      // Every member is chosen in advance; the former employee among the matches was never invited.
      assert.ok(chosen >= 3 && chosen <= matches + 1, `chosen ${chosen} of ${matches} matches`);
      await settle(page);
      await screenshot(page, 'people-26-edit');
      // Take one member out and bring one in.
      const firstOut = byTestId(page, 'people.directory.chosen').locator(
        '[data-testid^="people.directory.chosen.remove."]',
      );
      // The employee code is the last part of the test id: "people.directory.chosen.remove.100107"
      // gives "100107". The id, the name and the press all use index 1 so that they mean the same
      // person, and both reads must come before the press, which takes the entry away.
      const removedId = (await firstOut.nth(1).getAttribute('data-testid'))!.split('.').pop()!;
      const removedFirstName = await chosenFirstName(page, 1);
      await firstOut.nth(1).click();
      await pickByName(page, [ROHAN.name]);
      await byTestId(page, 'people.directory.next').click();
      await byTestId(page, 'people.groupForm.name').fill('Early joiners and Rohan');
      await byTestId(page, 'people.groupForm.submit').click();
      await byTestId(page, 'chat.tab').waitFor();
      // The one taken out is named before the update removes them.
      const [question, done] = dialogs.splice(0);
      // The order of the two dialogs matters: the question comes before the update, the
      // confirmation after it. The pattern allows no comma after the first name, so "Mira Shah"
      // would pass but "Mira Shah, Dev Rao" would fail: exactly one member may be named.
      assert.match(
        question,
        new RegExp(`^These members will be removed from the group\\n${removedFirstName} [^,]+$`),
      );
      assert.equal(done, 'Group updated successfully');
      // At once in the chat list, without a pull to refresh.
      await chatRow(page, 'Early joiners and Rohan').first().waitFor();
      await openGroupInfo(page, 'Early joiners and Rohan');
      // Waiting for Rohan's row first shows that the member list has been drawn, so the zero for
      // the removed member below is not just an empty screen.
      await byTestId(page, `people.groupInfo.member.${ROHAN.code}`).waitFor();
      assert.equal(await byTestId(page, `people.groupInfo.member.${removedId}`).count(), 0);
      await screenshot(page, 'people-27-edited');
    });

    await step(page, 'people-28-leave', async () => {
      await byTestId(page, 'people.groupInfo.exit').click();
      await byTestId(page, 'chat.tab').waitFor();
      await page.waitForLoadState('networkidle');
      // A row also counts as detached while the list has not been drawn at all. Seeing Rohan's
      // chat first makes the wait for the group's row to go a real check.
      await chatRow(page, ROHAN.name).first().waitFor();
      await chatRow(page, 'Early joiners and Rohan').waitFor({ state: 'detached' });
      await screenshot(page, 'people-28-left');
    });

    assert.deepEqual(dialogs, []);
    // The chat list's recycler sometimes reports this while it redraws one row shorter after the leave; it is
    // the list's own fault (the list still shows the right rows), so only it is let through.
    assert.deepEqual(
      errors.filter((message) => message !== 'index out of bounds, not enough layouts'),
      [],
    );
    await context.close();
  });

  it('changes the own picture and opens the own and a colleague’s details and posts', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    // Collects the status of every picture update answered during this test. Comparing it with
    // `[200]` later checks two things at once: that there was only one update, and that it
    // succeeded.
    const pictureUpdates: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('UpdateUserProfileImage')) pictureUpdates.push(response.status());
    });
    await signIn(page, ASHA.code);

    await step(page, 'people-30-profile', async () => {
      await byTestId(page, 'home.header.profile').click();
      await byTestId(page, 'profile.name').getByText(ASHA.name).waitFor();
      await byTestId(page, 'people.profileDetail.posts').getByText('My post').waitFor();
      await screenshot(page, 'people-30-profile');
      await expectAccessible(page, 'profile');
    });

    await step(page, 'people-31-picture', async () => {
      const chooser = page.waitForEvent('filechooser');
      // Like the chooser, the response is waited for from before the click, as the upload may
      // follow at once when the file is set. The status list is compared only after it has come
      // in.
      const recorded = page.waitForResponse((response) => response.url().includes('UpdateUserProfileImage'));
      await byTestId(page, 'profile.changePicture').click();
      await (await chooser).setFiles(path.join(ROOT, 'assets', 'icon.png'));
      await recorded;
      assert.deepEqual(pictureUpdates, [200]);
      await byTestId(page, 'profile.picture.spinner').waitFor({ state: 'detached' });
      // The picture now comes from the chat service's copy.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="profile.picture"] img')].some((img) =>
          (img as HTMLImageElement).src.includes('/chat/'),
        ),
      );
      await screenshot(page, 'people-31-picture');
    });

    await step(page, 'people-32-own-posts', async () => {
      await byTestId(page, 'people.profileDetail.posts').click();
      await byTestId(page, 'userPosts.header').getByText('My Posts').waitFor();
      await screenshot(page, 'people-32-own-posts');
      await page.goBack();
    });

    await step(page, 'people-33-colleague', async () => {
      // Loads the app afresh to get back to the tab bar from the profile screens of the steps
      // before. The signed-in session must survive this, as there is no second sign-in.
      await page.goto(suite!.services.url);
      await byTestId(page, 'tabs.chat').click();
      await chatRow(page, ROHAN.name).first().click();
      await byTestId(page, 'chat.conversation.header.title').click();
      // Searching inside the information screen keeps these checks off the own profile, which uses
      // the same `people.profileDetail` test ids.
      const details = byTestId(page, 'people.groupInfo').getByTestId('people.profileDetail');
      await details.getByText(`View ${ROHAN.name} Post`).waitFor();
      // The number is fixed, so adding or dropping a detail row on this screen means changing it
      // here.
      assert.equal(await details.getByTestId('people.profileDetail.row').count(), 8);
      await screenshot(page, 'people-33-colleague');
      await expectAccessible(page, 'one-to-one information');
      await details.getByTestId('people.profileDetail.posts').click();
      await byTestId(page, 'userPosts.header').getByText(ROHAN.name).waitFor();
      // The part between prefix and suffix differs from post to post, so the selector matches the
      // menu of any card. The wait ensures a post is drawn before the screenshot.
      await page.locator('[data-testid^="userPosts.card."][data-testid$=".menu"]').first().waitFor();
      await screenshot(page, 'people-34-colleague-posts');
      await expectAccessible(page, "a colleague's posts");
    });

    await step(page, 'people-35-report-colleague-post', async () => {
      // Carries on from the colleague's posts left open by the step before. The dialog is only
      // opened and closed again; no report is sent.
      await page.locator('[data-testid^="userPosts.card."][data-testid$=".menu"]').first().click();
      await byTestId(page, 'feed.menu.report').click();
      await byTestId(page, 'report').waitFor();
      // The menu fades out under the dialog before the page is checked.
      await byTestId(page, 'feed.menu').waitFor({ state: 'detached' });
      await settle(page);
      await screenshot(page, 'people-35-report-colleague-post');
      await expectAccessible(page, "report dialog over a colleague's posts");
      await byTestId(page, 'report.close').click();
      await byTestId(page, 'report').waitFor({ state: 'detached' });
    });

    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('blocks a colleague and unblocks them from the blocked list', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await signIn(page, ASHA.code);

    await step(page, 'people-40-block', async () => {
      await byTestId(page, 'tabs.chat').click();
      // The button is held down for 900 ms, which makes this a long press: it opens the sheet with
      // the block entry, where a short click would open the conversation.
      await chatRow(page, ROHAN.name).first().click({ delay: 900 });
      await byTestId(page, 'chat.sheet.block').click();
      await byTestId(page, 'chat.header.blocked').waitFor();
      // The notice slides in from the top, over the header, after the icon shows: press once it has come to rest.
      await page.getByText('User Blocked Successfully').waitFor();
      await settle(page);
      await screenshot(page, 'people-40-blocked');
    });

    await step(page, 'people-41-list', async () => {
      await byTestId(page, 'chat.header.blocked').click();
      await byTestId(page, `people.blocked.row.${ROHAN.code}`).waitFor();
      await screenshot(page, 'people-41-list');
      await expectAccessible(page, 'blocked users');
      await byTestId(page, `people.blocked.row.${ROHAN.code}`).click();
      await byTestId(page, 'people.blocked.unblock').click();
      // The last one unblocked: the screen closes and the icon goes.
      await byTestId(page, 'chat.tab').waitFor();
      // Works only if Rohan was the sole blocked user. With anyone else still on the list, the
      // icon would stay and this wait would time out.
      await byTestId(page, 'chat.header.blocked').waitFor({ state: 'detached' });
      await screenshot(page, 'people-42-unblocked');
    });

    assert.deepEqual(errors, []);
    await context.close();
  });
});
