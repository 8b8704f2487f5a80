/*
 * Walks wallet and chat screens with Tab, Enter and Escape, and checks what holds the focus after
 * a step removes or covers the element that had it; clicks and fills mostly serve to get from
 * place to place. The first two tests share the phone that beforeAll opens, and the second begins
 * on the stack of screens the first leaves behind, so they must run in that order. The third signs
 * in a phone of its own and closes it itself.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  api,
  axeViolations,
  fillNewCard,
  focusedScreen,
  openPhone,
  openWallet,
  type Phone,
  PICTURE,
  putKey,
  signedInPhone,
  signUpViaService,
  storeSession,
  tabTo,
  useStack,
} from './support';

// By keyboard alone: wherever a step takes away what had the focus, the focus must land somewhere a
// keyboard user can go on from, never on the page's body (from where Tab starts the app over).

const ADA = '+2348011111111';

const e2e = useStack();
/**
 * Set in beforeAll and shared by the first two tests. It stays undefined when opening the phone
 * fails.
 */
let phone: Phone;

const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * True for the element itself and for anything inside it. When the focus is within a shadow root,
 * document.activeElement is the host, which still counts. The locator is strict: a selector that
 * matches two elements throws instead of picking one.
 */
const holdsFocus = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.contains(document.activeElement));

/** Opens an open sheet's button by keyboard: Tab to it, Enter. */
async function choose(page: Page, button: string): Promise<void> {
  await tabTo(page, sheet(page).locator('button', { hasText: button }));
  await page.keyboard.press('Enter');
  // A sheet that is still closing can hold the focus, so callers go on only once it is out of the
  // page.
  await sheet(page).waitFor({ state: 'detached' });
}

/** The sheet has taken the focus and passes axe, its name included. */
async function sheetOpen(page: Page, buttons: string[]): Promise<void> {
  // The focus is polled because it may arrive after the sheet appears; the buttons and the axe
  // result are then read once, on a sheet that is up.
  await expect.poll(() => holdsFocus(page, 'ion-action-sheet')).toBe(true);
  expect(await sheet(page).locator('button').allInnerTexts()).toEqual(buttons);
  expect(await axeViolations(page, 'ion-action-sheet')).toEqual([]);
}

// Ada of the seed: her saved card and bank account are on the phone, as the first sync leaves them.
beforeAll(async () => {
  phone = await openPhone(e2e.browser, e2e.stack, ADA);
  const ada = await signUpViaService(e2e.stack, ADA, 'Ada Okafor');
  const as = { token: ada.token.token, body: { user_id: ada.user.id } };
  // The two answers differ in shape: the cards sit under `data.cards`, the bank accounts are
  // `data` itself. Both are stored before the session, so the lists are already on the phone when
  // the app finds a signed-in user.
  await putKey(phone.page, 'cards', (await api(e2e.stack, 'cards', as)).data.cards);
  await putKey(phone.page, 'accts', (await api(e2e.stack, 'banks', as)).data);
  await storeSession(phone, ada);
  // The same PIN is typed again when money is sent in the second test.
  await openWallet(phone.page, '1234');
});

afterAll(async () => {
  // The optional call keeps a failed beforeAll from being followed by a second error here.
  await phone?.context.close();
});

describe('the focus of a keyboard user', () => {
  it('goes to the list title when a saved card or bank account is deleted, and to the OTP step', async () => {
    const { page } = phone;
    await page.locator('payments-page .wallet-settings-button').click();
    const settings = page.locator('wallet-settings-page');
    await settings.locator('ion-item', { hasText: 'Card Management' }).waitFor();
    expect(await axeViolations(page, 'wallet-settings-page')).toEqual([]);
    // Each entry holds the settings item to open, the tag of its screen, the title that must get
    // the focus, the class of its rows and the text of the delete button.
    for (const [item, screen, title, row, del] of [
      ['Card Management', 'cards-page', 'CARDS', 'card-row', 'Delete Card'],
      [
        'Bank Account Management',
        'bank-accounts-page',
        'Bank Accounts',
        'account-row',
        'Delete Bank Account',
      ],
    ]) {
      await tabTo(page, settings.locator('ion-item', { hasText: item }));
      await page.keyboard.press('Enter');
      const rows = page.locator(`${screen} ion-item.${row}`);
      // Exactly one row matters twice: tabTo gets a locator with a single match, and deleting that
      // row leaves no neighbour to take the focus, so the title is the place left for it.
      await expect.poll(() => rows.count()).toBe(1);
      expect(await axeViolations(page, screen)).toEqual([]);
      await tabTo(page, rows);
      await page.keyboard.press('Enter');
      await sheetOpen(page, [del, 'Cancel']);
      await choose(page, del);
      await expect.poll(() => rows.count()).toBe(0);
      // Screen and text must both match, for cards { screen: 'cards-page', text: 'CARDS' }. A
      // focus dropped on the body would fail here.
      await expect.poll(() => focusedScreen(page)).toEqual({ screen, text: title });
      // Back on the settings screen, where the next entry, or the card step after the loop, looks
      // for its item.
      await page.locator(`${screen} ion-back-button`).click();
    }

    // The OTP step replaces the card form, whose "Add Card" had the focus.
    await tabTo(page, settings.locator('ion-item', { hasText: 'Card Management' }));
    await page.keyboard.press('Enter');
    await page.locator('cards-page').getByRole('button', { name: 'Add card' }).click();
    const form = await fillNewCard(page, '5399410000000009');
    expect(await axeViolations(page, 'new-card-page')).toEqual([]);
    await tabTo(page, form.locator('ion-button', { hasText: 'Add Card' }));
    await page.keyboard.press('Enter');
    await form.getByLabel('Enter OTP').waitFor();
    await expect
      .poll(() => focusedScreen(page))
      .toEqual({ screen: 'new-card-page', text: expect.stringContaining('OTP') });
    expect(await axeViolations(page, 'new-card-page')).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('stays in the alert after money is sent and in the sheet of a bill payment', async () => {
    const { page } = phone;
    // Unwinds what the first test left open, topmost first: the new card form lies over the cards,
    // and the cards over the settings. Waiting for each screen to leave the page keeps the next
    // click from landing during the transition.
    for (const screen of ['new-card-page', 'cards-page', 'wallet-settings-page']) {
      await page.locator(`${screen} ion-back-button`).click();
      await page.locator(screen).waitFor({ state: 'detached' });
    }
    const hub = page.locator('payments-page');

    await hub.locator('ion-item', { hasText: 'Send Money' }).click();
    const send = page.locator('send-money-page');
    await send.locator('ion-input[label="Phone number"] input').fill('0802 222 2222');
    await send.locator('ion-input[placeholder="Amount"] input').fill('5');
    await send.locator('ion-input[placeholder="Pin"] input').fill('1234');
    expect(await axeViolations(page, 'send-money-page')).toEqual([]);
    await tabTo(page, send.locator('ion-button', { hasText: 'Send' }));
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message', { hasText: 'Your funds have been successfully sent' }).waitFor();
    await expect.poll(() => holdsFocus(page, 'ion-alert')).toBe(true);
    // Tab goes round the alert's one button, never out to the screen or the tab bar behind it.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      await expect.poll(() => holdsFocus(page, 'ion-alert')).toBe(true);
    }
    // Enter goes to whatever has the focus, here the alert's one button.
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    // Only the screen is compared, so the focus may return to any element of it.
    await expect.poll(async () => (await focusedScreen(page)).screen).toBe('send-money-page');
    await send.locator('ion-back-button').click();

    await hub.locator('ion-item', { hasText: 'Bills & Airtime' }).click();
    await page.locator('bills-payment-page ion-item', { hasText: 'STARTIMES' }).waitFor();
    expect(await axeViolations(page, 'bills-payment-page')).toEqual([]);
    await page.locator('bills-payment-page ion-item', { hasText: 'STARTIMES' }).click();
    const card = page.locator('startimes-all-page');
    await card.locator('ion-input[label="Card Number:"] input').fill('01234567890');
    expect(await axeViolations(page, 'startimes-all-page')).toEqual([]);
    await card.locator('ion-button', { hasText: 'Validate' }).click();
    const review = page.locator('startimes-review-page');
    await review.locator('ion-input[label="Amount:"] input').fill('25');
    expect(await axeViolations(page, 'startimes-review-page')).toEqual([]);
    const proceed = review.locator('ion-button', { hasText: 'Proceed With Payment' });
    await tabTo(page, proceed);
    await page.keyboard.press('Enter');
    await sheetOpen(page, ['Pay From Wallet', 'Cancel']);
    // Escape closes the sheet without choosing, so nothing is paid and the review screen stays
    // with its button in place.
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    // Stricter than holdsFocus: the very button that opened the sheet must have the focus again.
    // Comparing with the ion-button element works because a focus inside its shadow root is
    // reported as the host.
    await expect.poll(() => proceed.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('goes back to the conversation when the picture review closes, by Escape or by sending', async () => {
    // Numbers of its own keep this conversation apart from Ada's wallet tests; `own` avoids hiding
    // the shared `phone`.
    const { phone: own, session: ada } = await signedInPhone(e2e, '+2348030000701', 'Ada Focus');
    const bola = await signUpViaService(e2e.stack, '+2348030000702', 'Bola Focus');
    const { page } = own;
    // Bola writes first, through the service, which gives the chats list a row to open.
    const r = await api(e2e.stack, 'messages/add', {
      token: bola.token.token,
      body: {
        from: bola.user.id,
        to: ada.user.id,
        mid: 'focus-1',
        message: 'Hi',
        type: 'TEXT',
        recipient_type: 'SINGLE',
        timer: null,
      },
    });
    expect(r.status).toBe(1);
    await page.locator('chats-page ion-item.chat-row').first().click({ timeout: 8000 });
    await page.locator('chat-page').waitFor();
    expect(await axeViolations(page, 'chat-page')).toEqual([]);
    // A picture is picked only once the service worker controls the page, so both passes run under
    // the same conditions.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // The same path is walked twice and differs only in how the review closes. Escape sends
    // nothing and Send sends one picture, which is why exactly one own message is expected after
    // the loop.
    for (const close of ['Escape', 'Send']) {
      await tabTo(page, page.locator('chat-page ion-button.tools-button'));
      await page.keyboard.press('Enter');
      // Listening starts before the key press and is awaited after it: awaiting here would block,
      // and listening later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await tabTo(page, page.locator('chat-page .tools ion-button', { hasText: 'Media' }));
      await page.keyboard.press('Enter');
      await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PICTURE });
      const review = page.locator('image-review-page');
      // The review stands in a modal, which must have taken the focus before Escape is pressed or
      // Tab is counted on to reach its button.
      await expect.poll(() => holdsFocus(page, 'ion-modal')).toBe(true);
      expect(await axeViolations(page, 'image-review-page')).toEqual([]);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else {
        await tabTo(page, review.locator('ion-footer ion-button'));
        await page.keyboard.press('Enter');
      }
      await review.waitFor({ state: 'detached' });
      // The message names the pass, Escape or Send, when the focus ends up elsewhere.
      await expect.poll(async () => (await focusedScreen(page)).screen, { message: close }).toBe('chat-page');
    }
    await expect.poll(() => page.locator('chat-page .msg.mine').count(), { timeout: 8000 }).toBe(1);
    expect(own.errors).toEqual([]);
    await own.context.close();
  });
});
