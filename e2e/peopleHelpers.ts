// Group helpers for browser tests: picking members, the group form, a group's row and its information screen.
import type { Page } from 'playwright-core';

import { byTestId } from './harness';

/** Picks employees in the member picker, each found by a search for their first name. */
export async function pickByName(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    await byTestId(page, 'people.directory.search').fill(name.split(' ')[0]);
    const row = byTestId(page, 'people.directory.row').filter({ hasText: name });
    await row.first().waitFor();
    await row.first().click();
  }
}

export async function fillGroupForm(page: Page, name: string, description: string): Promise<void> {
  await byTestId(page, 'people.groupForm.name').fill(name);
  await byTestId(page, 'people.groupForm.description').fill(description);
}

/** The name on the chat tab of each chat whose name holds `name`. */
export const chatRow = (page: Page, name: string) =>
  byTestId(page, 'chat.tab')
    .locator('[data-testid^="chat.list.row."][data-testid$=".name"]')
    .filter({ hasText: name });

/** Opens a chat's information screen from the chat tab; resolves once its member count is drawn. */
export async function openGroupInfo(page: Page, name: string): Promise<void> {
  await byTestId(page, 'tabs.chat').click();
  await chatRow(page, name).first().click();
  await byTestId(page, 'chat.conversation.header.title').click();
  await byTestId(page, 'people.groupInfo.count').waitFor();
}

/** The first name the picker's chosen strip shows for its entry at `index`. */
export async function chosenFirstName(page: Page, index: number): Promise<string> {
  const text = await byTestId(page, 'people.directory.chosen.entry').nth(index).innerText();
  return text.trim().split('\n').at(-1)!;
}
