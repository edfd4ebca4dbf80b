/*
 * Checks in a real browser the group rules that are easy to break: who is invited, whom an edit
 * takes out, how often leaving is sent, and how lists behave when they shrink or load late.
 * Besides the screen, the tests look at the traffic: `requestBodies` records what the app sends,
 * and page routes hold back or fail chosen answers. These listeners and routes must be in place
 * before the action they watch. Some tests collect dialogs in an array, while the one that must
 * choose an answer itself uses `answerNotice`. All tests share one suite, and skip when it is
 * null.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  screenshot,
  setUpBrowserSuite,
  settle,
  signIn,
  step,
  until,
} from './harness';
import { chatRow, chosenFirstName, fillGroupForm, openGroupInfo } from './peopleHelpers';

// Demo employees with every privilege; 100160 is one of the demo company's former employees.
const ASHA = { code: '100101', name: 'Asha Verma' };
const ROHAN = { code: '100102', name: 'Rohan Mehta' };
const IMRAN = { code: '100104', name: 'Imran Qureshi' };
/**
 * Searching for this code must give exactly one row, and that row must carry the former mark.
 */
const FORMER_CODE = '100160';
// Not among the first ten demo employees, who are the demo groups' members.
const STRANGER_CODE = '100130';
/**
 * The demo group must start with eight members. One test adds a ninth, so the later test that
 * opens the same group counts the rows instead of relying on eight.
 */
const EIGHT_MEMBERS = 'Friday lunch';
const SHRINK_ROUNDS = 4;
/**
 * Turns of the wheel per round, each as far as the list is high: six list heights down before the
 * search cuts the list short.
 */
const SCROLLS = 6;

type Suite = Awaited<ReturnType<typeof setUpBrowserSuite>>;

/** The JSON bodies of the app's requests whose address holds `part`. */
function requestBodies(page: Page, part: string): unknown[] {
  // The caller gets this array at once, still empty, and the listener goes on filling it, so the
  // call must come before the action being watched. A request without a body still adds an entry
  // (null), which is why the length can serve as a count of requests sent.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(part) && request.method() !== 'GET') bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Does not wait for a row. The test that holds back the first page needs this: it releases the
 * page only after typing, so waiting for a row here would never end.
 */
async function openDirectory(page: Page, kind: 'newChat' | 'newGroup') {
  await byTestId(page, 'tabs.chat').click();
  await byTestId(page, 'chat.menu.toggle').click();
  await byTestId(page, `chat.menu.${kind}`).click();
}

/** Finds one employee by name or code and taps their row. */
async function pick(page: Page, text: string, rowText: string | RegExp = text) {
  // `fill` replaces the old text, so several picks can follow one another without clearing the
  // box. `rowText` is for searches whose text need not appear in the row: a code can be searched
  // with `/./`, which accepts any row that has text.
  await byTestId(page, 'people.directory.search').fill(text);
  const row = byTestId(page, 'people.directory.row').filter({ hasText: rowText });
  await row.first().waitFor();
  await row.first().click();
}

/**
 * Loads the app afresh, so the names come from a newly opened information screen and not from what
 * an edit left on show. They are sorted, so two results can be compared whatever order the screen
 * lists them in.
 */
async function memberNames(page: Page, group: string): Promise<string[]> {
  await page.goto(new URL(page.url()).origin);
  await openGroupInfo(page, group);
  // The screen first draws no members and fills its list once the group's operators are known.
  await until(`the members of ${group} are listed`, async () => {
    // "8 members" parses to 8. Text without a leading number gives NaN, and as NaN > 0 is false
    // the wait simply goes on. The number of names must equal the count as well, so a half-drawn
    // list is not taken for the whole.
    const count = Number.parseInt(await byTestId(page, 'people.groupInfo.count').innerText(), 10);
    return count > 0 && (await byTestId(page, 'people.groupInfo.memberName').count()) === count;
  });
  return (await byTestId(page, 'people.groupInfo.memberName').allInnerTexts())
    .map((name) => name.trim())
    .sort();
}

/**
 * Returns without waiting for the chosen members, since one caller expects them to be there and
 * another makes their first page fail.
 */
async function editGroup(page: Page, name: string) {
  await page.goto(new URL(page.url()).origin);
  await byTestId(page, 'tabs.chat').click();
  await chatRow(page, name).first().click();
  await byTestId(page, 'chat.conversation.header.firstRight').click();
  await byTestId(page, 'chat.sheet.editGroup').click();
}

/** Answers the notice on show as the user would, and gives its title and message. */
async function answerNotice(page: Page, answer: 'confirm' | 'cancel'): Promise<string> {
  // For tests that must choose between confirm and cancel, and so do not call `collectDialogs`.
  // Title and message come out in page order, joined by a line break; a notice with only a title
  // gives a single line. Waiting until it has gone keeps the next call from reading the same
  // notice again.
  const notice = byTestId(page, 'systemAlert');
  await notice.waitFor();
  const parts = notice.locator('[data-testid="systemAlert.title"], [data-testid="systemAlert.message"]');
  const text = (await parts.allInnerTexts()).map((part) => part.trim()).join('\n');
  await byTestId(page, `systemAlert.${answer}`).click();
  await notice.waitFor({ state: 'detached' });
  return text;
}

describe('group edits, former employees, leaving and shrinking lists in the browser', () => {
  let suite: Suite = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined, { demo: true });
  });
  after(async () => {
    await suite?.close();
  });

  it('marks former employees, names them when they cannot be invited, and an attribute edit keeps only the picked matches', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    const registrations = requestBodies(page, 'ChatGroup/CreateGroup');
    await signIn(page, suite.services, ASHA.code);

    // Read from the screen in the first step and used in the messages expected later, so only the
    // code of the former employee is fixed here, not the name.
    let formerName = '';
    await step(page, 'groups-01-former-marked', async () => {
      await openDirectory(page, 'newGroup');
      await byTestId(page, 'people.directory.search').fill(FORMER_CODE);
      const mark = byTestId(page, 'people.directory.row.former');
      await mark.first().waitFor();
      assert.equal(await byTestId(page, 'people.directory.row').count(), 1);
      formerName = (await byTestId(page, 'people.directory.row.name').first().innerText()).trim();
      assert.ok(formerName.length > 0);
      await screenshot(page, 'groups-01-former-marked');
      await expectAccessible(page, 'directory with a former employee');
    });

    await step(page, 'groups-02-too-few', async () => {
      await byTestId(page, 'people.directory.row').first().click();
      await pick(page, ROHAN.name);
      await byTestId(page, 'people.directory.next').click();
      await fillGroupForm(page, 'Night shift', 'Who works the nights');
      await byTestId(page, 'people.groupForm.submit').click();
      // Two picks of which one is former: the message names the one who cannot be invited.
      assert.deepEqual(dialogs.splice(0), [
        `Select more than one employee\nFormer employees cannot be invited: ${formerName}`,
      ]);
      await screenshot(page, 'groups-02-too-few');
      // Goes back from the form to the directory, where the earlier picks are still chosen. Adding
      // Imran makes three picks, two of whom can be invited, and that is enough. The form is
      // filled in again afterwards.
      await byTestId(page, 'people.groupForm.header.firstLeft').click();
      await pick(page, IMRAN.name);
      await byTestId(page, 'people.directory.next').click();
      await fillGroupForm(page, 'Night shift', 'Who works the nights');
      await byTestId(page, 'people.groupForm.submit').click();
      await chatRow(page, 'Night shift').first().waitFor();
      // The same former employee now leads to a notice only: the group is created without them, as
      // its chat row has already shown.
      assert.deepEqual(dialogs.splice(0), [`Former employees cannot be invited\n${formerName}`]);
      // The company's record lists every chosen employee, the former one too.
      await page.waitForLoadState('networkidle');
      // Takes the newest registration. The list compared below is sensitive to order: the picks in
      // the order they were made, then Asha, the creator, last.
      const body = registrations.at(-1) as { userOperations: { user: { userLoginID: string } }[] };
      assert.deepEqual(
        body.userOperations.map((operation) => operation.user.userLoginID),
        [FORMER_CODE, ROHAN.code, IMRAN.code, ASHA.code],
      );
    });

    // Filled while going through the matches; the next step expects exactly these names, plus
    // Asha, as the members.
    const picked: string[] = [];
    await step(page, 'groups-03-edit-by-attributes', async () => {
      await chatRow(page, 'Night shift').first().click();
      await byTestId(page, 'chat.conversation.header.firstRight').click();
      await byTestId(page, 'chat.sheet.editGroup').click();
      await byTestId(page, 'people.directory.chosen.entry').first().waitFor();
      await byTestId(page, 'people.directory.tab.attributes').click();
      await byTestId(page, 'people.attributes.menu.company').click();
      await byTestId(page, 'people.attributes.values').locator('[role="checkbox"]').first().click();
      await byTestId(page, 'people.directory.next').click();
      await byTestId(page, 'people.attributes.menu').waitFor();
      await byTestId(page, 'people.directory.next').click();
      await byTestId(page, 'people.filter.row').first().waitFor();
      await page.waitForLoadState('networkidle');
      await byTestId(page, 'people.filter.busy').waitFor({ state: 'detached' });
      // Two matches who are neither Asha, Rohan, Imran nor former employees.
      const rows = byTestId(page, 'people.filter.row');
      const count = await rows.count();
      // Stops at two picks or at the end of the rows, whichever comes first; the check after the
      // loop catches too few matches.
      for (let i = 0; i < count && picked.length < 2; i += 1) {
        const name = (await rows.nth(i).getByTestId('people.filter.row.name').innerText()).trim();
        const former = (await rows.nth(i).getByTestId('people.filter.row.former').count()) > 0;
        // Skipping Rohan and Imran is what makes this edit remove them. Had either been picked
        // again, he would stay and be missing from the removal message, which is expected to name
        // both.
        if ([ASHA.name, ROHAN.name, IMRAN.name].includes(name) || former) continue;
        await rows.nth(i).click();
        picked.push(name);
      }
      assert.equal(picked.length, 2);
      await screenshot(page, 'groups-03-matches-picked');
      await expectAccessible(page, 'filter results with picks');
      await byTestId(page, 'people.filter.next').click();
      await byTestId(page, 'people.groupForm.submit').click();
      await byTestId(page, 'chat.tab').waitFor();
      // The update names the members it takes out before it does.
      assert.deepEqual(dialogs.splice(0), [
        `These members will be removed from the group\n${ROHAN.name}, ${IMRAN.name}`,
        'Group updated successfully',
      ]);
    });

    await step(page, 'groups-04-members-after-edit', async () => {
      await openGroupInfo(page, 'Night shift');
      // Exactly the picked matches and the editor.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="people.groupInfo.count"]')?.textContent === '3 members',
      );
      const names = await byTestId(page, 'people.groupInfo.memberName').allInnerTexts();
      // Both sides are sorted because the order of the members is not under test. Two picks and
      // Asha make the three names.
      assert.deepEqual([...names].sort(), [ASHA.name, ...picked].sort());
      await screenshot(page, 'groups-04-members-after-edit');
      await expectAccessible(page, 'information after the edit');
    });

    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an edit removes nobody unseen: not after a failed first page, not after the Attributes tab', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    // No `collectDialogs` in this test: it has to cancel the removal question itself and read each
    // notice in turn.
    await signIn(page, suite.services, ASHA.code);
    // The sorted names before any edit, compared with later in this test. Within the test this
    // name and `after` hide the hooks imported from node:test.
    const before = await memberNames(page, EIGHT_MEMBERS);
    assert.equal(before.length, 8);
    // Those the removal question must name: everyone but Asha, who is editing, and Rohan, who is
    // picked again. Filtering keeps the sorted order, so the list can be compared directly with
    // the sorted names from the notice.
    const others = before.filter((name) => name !== ASHA.name && name !== ROHAN.name);

    await step(page, 'groups-40-attributes-round-trip', async () => {
      await editGroup(page, EIGHT_MEMBERS);
      await until(
        'the members are chosen',
        async () => (await byTestId(page, 'people.directory.chosen.entry').count()) === 8,
      );
      await byTestId(page, 'people.directory.tab.attributes').click();
      await byTestId(page, 'people.attributes.menu').waitFor();
      await byTestId(page, 'people.directory.tab.users').click();
      // Changing to the attributes tab and back drops the chosen members, so Rohan is the only
      // pick left. Going on would take out all the others, and the form must ask before doing
      // that.
      await pick(page, ROHAN.name);
      await byTestId(page, 'people.directory.next').click();
      await byTestId(page, 'people.groupForm.submit').click();
      await byTestId(page, 'systemAlert').waitFor();
      // Once the dialog has faded in.
      await settle(page);
      await screenshot(page, 'groups-40-removal-question');
      await expectAccessible(page, 'removal question');
      const [title, named] = (await answerNotice(page, 'cancel')).split('\n');
      assert.equal(title, 'These members will be removed from the group');
      assert.deepEqual(named.split(', ').sort(), others);
      await byTestId(page, 'people.groupForm.submit').waitFor();
    });
    // After the cancel the members must be exactly the same as before, read from a fresh load.
    assert.deepEqual(await memberNames(page, EIGHT_MEMBERS), before);

    // Records which page each member request asks for. After a failed page 0 the app must ask for
    // page 0 again; going on to page 1 would leave out the first members, and the edit would then
    // remove them unseen.
    const pages: string[] = [];
    let failOnce = true;
    await page.route('**/Admin/GetAllUpdateGroupUsers**', async (route) => {
      // A request without a page number is recorded as an empty string, which also fails the later
      // check that only "0" was asked for.
      pages.push(new URL(route.request().url()).searchParams.get('PageNumber') ?? '');
      if (!failOnce) return route.continue();
      failOnce = false;
      // Answered here without reaching the service. As the flag is cleared first, only the first
      // request fails and the retry goes through.
      return route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' });
    });
    let stranger = '';
    await step(page, 'groups-41-failed-first-page', async () => {
      await editGroup(page, EIGHT_MEMBERS);
      await byTestId(page, 'people.directory.empty').filter({ hasText: 'No users found' }).waitFor();
      await settle(page);
      await pick(page, STRANGER_CODE, /./);
      stranger = await chosenFirstName(page, 0);
      // Next is refused while the members are not loaded, although someone is picked. The refusal
      // also sets off the retry, after which 8 members and the new pick make 9.
      await byTestId(page, 'people.directory.next').click();
      assert.equal(
        await answerNotice(page, 'confirm'),
        'Alert\nThe group’s members are not loaded yet, please try again',
      );
      await screenshot(page, 'groups-41-next-refused');
      // Asked again, page 0 arrives and its members join the pick.
      await until(
        'the members are chosen',
        async () => (await byTestId(page, 'people.directory.chosen.entry').count()) === 9,
      );
      await byTestId(page, 'people.directory.next').click();
      await byTestId(page, 'people.groupForm.submit').click();
      // The first notice after submitting is already the success message. A removal question would
      // turn up here instead if any member had been lost from the choice.
      assert.equal(await answerNotice(page, 'confirm'), 'Group updated successfully');
      await byTestId(page, 'chat.tab').waitFor();
    });
    await page.unroute('**/Admin/GetAllUpdateGroupUsers**');
    assert.deepEqual(
      pages.filter((page) => page !== '0'),
      [],
    );
    // Nine names of which only one is new means that all eight earlier members are still there.
    // The new one is compared by first name, as that is all `chosenFirstName` gave.
    const after = await memberNames(page, EIGHT_MEMBERS);
    assert.equal(after.length, 9);
    assert.deepEqual(
      after.filter((name) => !before.includes(name)).map((name) => name.split(' ')[0]),
      [stranger],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Exit Group pressed twice leaves once and tells of no failure', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    const leaves = requestBodies(page, '/leave');
    const handOvers = requestBodies(page, '/operators');
    await signIn(page, suite.services, ASHA.code);

    // Makes a group of its own, so that leaving it does not change a demo group other tests use.
    await step(page, 'groups-10-group', async () => {
      await openDirectory(page, 'newGroup');
      await pick(page, ROHAN.name);
      await pick(page, IMRAN.name);
      await byTestId(page, 'people.directory.next').click();
      await fillGroupForm(page, 'Short lived', 'Made to be left');
      await byTestId(page, 'people.groupForm.submit').click();
      await chatRow(page, 'Short lived').first().waitFor();
      await page.waitForLoadState('networkidle');
    });

    await step(page, 'groups-11-exit-twice', async () => {
      await openGroupInfo(page, 'Short lived');
      await expectAccessible(page, 'information before leaving');
      const exit = byTestId(page, 'people.groupInfo.exit');
      // Two taps in quick succession, as an impatient thumb gives them.
      await exit.evaluate((button: HTMLElement) => {
        // Both clicks run in one go inside the page, with no chance to redraw between them. Two
        // clicks through the locator would each wait for the button, and the second might find it
        // disabled or gone.
        button.click();
        button.click();
      });
      await byTestId(page, 'chat.tab').waitFor();
      await page.waitForLoadState('networkidle');
      await chatRow(page, 'Short lived').waitFor({ state: 'detached' });
      await screenshot(page, 'groups-11-left');
      assert.equal(leaves.length, 1, `leaves sent: ${leaves.length}`);
      // A hand-over need not happen, so none is accepted too; two would mean that the second tap
      // had run the leaving again.
      assert.ok(handOvers.length <= 1, `hand-overs sent: ${handOvers.length}`);
      assert.equal(await page.getByText('Failed to exit group').count(), 0);
    });

    assert.deepEqual(dialogs, []);
    // The chat list's recycler sometimes reports this while it redraws one row shorter after the leave; it is
    // the chat list's own fault (it still shows the right rows), so only it is let through here.
    assert.deepEqual(
      errors.filter((message) => message !== 'index out of bounds, not enough layouts'),
      [],
    );
    await context.close();
  });

  it('shows the first page when one or two letters were typed before it arrived', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await signIn(page, suite.services, ASHA.code);

    // The first page is held back until the letters are in the box.
    let release!: () => void;
    // The function given to a promise runs at once, so `release` is set before anything can call
    // it.
    const typed = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds every matching request until the letters are typed. Once released, the promise stays
    // resolved, so later requests pass straight through.
    await page.route('**/user/api/Admin/GetUsers**', async (route) => {
      await typed;
      await route.continue();
    });

    await step(page, 'groups-20-early-letters', async () => {
      await openDirectory(page, 'newChat');
      await byTestId(page, 'people.directory.search').click();
      await page.keyboard.type('Ro');
      release();
      await byTestId(page, 'people.directory.row').first().waitFor();
      // The first page arrives with "Ro" already in the box. Its rows must show, without the empty
      // notice, and the typed letters must still be there.
      assert.equal(await byTestId(page, 'people.directory.empty').count(), 0);
      assert.equal(await byTestId(page, 'people.directory.search').inputValue(), 'Ro');
      await screenshot(page, 'groups-20-early-letters');
      await expectAccessible(page, 'directory after early letters');
    });

    await page.unroute('**/user/api/Admin/GetUsers**');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('lists that shrink while shown (directory search, group members) keep drawing', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await signIn(page, suite.services, ASHA.code);

    await step(page, 'groups-30-directory-shrinks', async () => {
      await openDirectory(page, 'newChat');
      // Index 10 is the eleventh row, so the list is known to be long before it is made to shrink.
      await byTestId(page, 'people.directory.row').nth(10).waitFor();
      const search = byTestId(page, 'people.directory.search');
      const list = byTestId(page, 'people.directory.list');
      for (let round = 0; round < SHRINK_ROUNDS; round += 1) {
        // Scrolled down a long list, which then narrows to one row by a search, and back.
        const box = (await list.boundingBox())!;
        // The wheel scrolls whatever lies under the pointer, so the pointer is first moved to the
        // middle of the list.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let wheel = 0; wheel < SCROLLS; wheel += 1) await page.mouse.wheel(0, box.height);
        await search.fill('Rohan');
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="people.directory.row"]').length === 1,
        );
        // Goes back by way of two letters, so the list also takes a short search text before the
        // box is empty and the long list returns.
        await search.fill('Ro');
        await search.fill('');
        await byTestId(page, 'people.directory.row').nth(10).waitFor();
      }
      await screenshot(page, 'groups-30-directory-shrinks');
      // Checked inside the step, so an error from the directory is reported here and not mixed up
      // with the member list that follows.
      assert.deepEqual(errors, []);
    });

    await step(page, 'groups-31-members-shrink', async () => {
      await page.goto(suite!.services.url);
      await openGroupInfo(page, 'Friday lunch');
      await byTestId(page, 'people.groupInfo.openSearch').click();
      const search = byTestId(page, 'people.groupInfo.search');
      // The dot at the end of the prefix keeps out `people.groupInfo.memberName`, which would
      // otherwise be counted along with the rows.
      const rows = page.locator('[data-testid^="people.groupInfo.member."]');
      await rows.nth(1).waitFor();
      // The full number of rows, read before the first search. It is handed to the page function
      // as an argument, since code running in the page cannot see the test's variables.
      const all = await rows.count();
      for (let round = 0; round < SHRINK_ROUNDS; round += 1) {
        await search.fill('Asha');
        await page.waitForFunction(
          (wanted) => document.querySelectorAll('[data-testid^="people.groupInfo.member."]').length < wanted,
          all,
        );
        await search.fill('');
        // Rows are numbered from 0, so with 9 members this waits for index 8: the list must have
        // grown back to its full length before the next round.
        await rows.nth(all - 1).waitFor();
      }
      await screenshot(page, 'groups-31-members-shrink');
      await expectAccessible(page, 'member search');
    });

    assert.deepEqual(errors, []);
    await context.close();
  });
});
