import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, signedInPhone, useStack } from './support';

const e2e = useStack();

const ADA = '+2348011111111';
const BAYO = '+2348022222222';

const bubbles = (page: Page) => page.locator('chat-page .msg');
const chatRows = (page: Page) => page.locator('chats-page ion-item.chat-row');

/** Opens the conversation with the contact of this number from the Contacts tab. */
async function chatFromContacts(page: Page, number: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Contacts' }).click();
  const row = page.locator('contacts-page ion-item.contact-row', { hasText: number });
  await row.waitFor();
  expect(await axeViolations(page, 'contacts-page')).toEqual([]);
  await row.click();
  await page.locator('ion-action-sheet button', { hasText: 'Chat' }).click();
  await page.locator('chat-page').waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  const input = page.locator('chat-page ion-input.chat-input input');
  await input.fill(text);
  await input.press('Enter');
}

/** Back from the conversation to the Chats tab, where the list shows the rows once it has loaded. */
async function chatsList(page: Page): Promise<void> {
  await page.locator('chat-page ion-back-button').click();
  await page.locator('chat-page').waitFor({ state: 'detached' });
  await page.locator('ion-tab-button', { hasText: 'Chats' }).click();
}

describe('a conversation opened from the contacts with no chat stored', () => {
  it('is one chat with the peer: their first message shows in it, and the answer joins it', async () => {
    const { phone: a } = await signedInPhone(e2e, ADA, 'Ada Okafor');
    const { phone: b } = await signedInPhone(e2e, BAYO, 'Bayo Adeyemi');

    // Ada opens Bayo's conversation before either has written; then Bayo writes first.
    await chatFromContacts(a.page, BAYO);
    expect(await axeViolations(a.page, 'chat-page')).toEqual([]);
    await chatFromContacts(b.page, ADA);
    await send(b.page, 'Hi Ada');

    // Within one reload period of the open conversation (5 s), plus the relay's delivery.
    await expect
      .poll(() => bubbles(a.page).allInnerTexts(), { timeout: 6000 })
      .toEqual([expect.stringContaining('Hi Ada')]);

    await send(a.page, 'Hello Bayo');
    await expect
      .poll(() => bubbles(b.page).allInnerTexts(), { timeout: 8000 })
      .toEqual([expect.stringContaining('Hi Ada'), expect.stringContaining('Hello Bayo')]);

    // Each list holds one row for the other, showing the last message of both.
    for (const phone of [a, b]) {
      await chatsList(phone.page);
      await expect
        .poll(() => chatRows(phone.page).allInnerTexts(), { timeout: 8000 })
        .toEqual([expect.stringContaining('Hello Bayo')]);
    }
    await chatRows(a.page).first().click();
    await expect
      .poll(() => bubbles(a.page).allInnerTexts())
      .toEqual([expect.stringContaining('Hi Ada'), expect.stringContaining('Hello Bayo')]);

    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});
