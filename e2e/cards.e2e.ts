/*
 * Walks through cards, wallet funding and bank accounts in a real browser, with one phone that is
 * signed in and has its wallet open before the first test. The tests run in order and depend on
 * each other: the card added first pays for the funding that follows, the next expected balance
 * builds on that one, and each test starts on the screen where the previous one stopped. Besides
 * the results, they check accessibility on the screens, including open pickers, and follow the
 * keyboard focus through menus and back.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answerAlert,
  axeViolations,
  focusedScreen,
  openPhone,
  openWallet,
  type Phone,
  signUpViaService,
  storeSession,
  tabTo,
  useStack,
} from './support';

const ADA = '+2348011111111';

/** Types into an ion-input's own input element. */
async function type(page: Page, host: string, label: string, text: string): Promise<void> {
  // `fill` sets the value in one go; where a mask has to be exercised, the tests type key by key
  // instead.
  await field(page, host, label).fill(text);
}

/** Ionic hands a host's aria-label on to its inner control, so fields are found by their label. */
function field(page: Page, host: string, label: string) {
  // The exact match keeps a label from also matching a longer one that contains it.
  return page.locator(host).getByLabel(label, { exact: true });
}

const e2e = useStack();
/**
 * Shared by all tests here and set in `beforeAll`, so none of them can run without that hook.
 */
let phone: Phone;

// After the stack's own hooks: opened once they have started, closed before they stop.
beforeAll(async () => {
  phone = await openPhone(e2e.browser, e2e.stack, ADA);
  // The session has to be in the page before the wallet can be opened with its PIN.
  await storeSession(phone, await signUpViaService(e2e.stack, ADA, 'Ada Okafor'));
  await openWallet(phone.page, '1234');
});

afterAll(async () => {
  // The optional chaining covers a failed set-up, where no phone was ever assigned.
  await phone?.context.close();
});

describe('cards and funding in the browser', () => {
  it("adds a card through the bank's page shown in a sandboxed frame", async () => {
    const { page } = phone;
    await page.locator('payments-page ion-header ion-button:has(ion-icon[name="settings"])').click();
    await page.locator('wallet-settings-page ion-item', { hasText: 'Card Management' }).waitFor();
    expect(await axeViolations(page, 'wallet-settings-page')).toEqual([]);
    await page.locator('wallet-settings-page ion-item', { hasText: 'Card Management' }).click();
    await page.locator('cards-page .cards-empty', { hasText: "You don't have any cards" }).waitFor();
    // The screen that opens takes the focus on its title.
    expect(await focusedScreen(page)).toEqual({ screen: 'cards-page', text: 'CARDS' });
    expect(await axeViolations(page, 'cards-page')).toEqual([]);

    await page.locator('cards-page').getByRole('button', { name: 'Add card' }).click();
    const form = 'new-card-page';
    await page.locator(form).waitFor();
    await field(page, form, 'Card Number').pressSequentially('4111800000000001');
    // The mask groups the digits in fours while they are typed.
    expect(await field(page, form, 'Card Number').inputValue()).toBe('4111 8000 0000 0001');
    await page.locator(`${form} picker-field ion-item`).click();
    const picker = page.locator(`${form} picker-field ion-datetime`);
    await picker.waitFor();
    expect(await axeViolations(page, form)).toEqual([]);
    // No date is picked: pressing Done takes the value the picker opened with, and the label then
    // shows it as month and year, such as 05/2030.
    await picker.locator('ion-button', { hasText: 'Done' }).click();
    await expect
      .poll(() => page.locator(`${form} picker-field ion-label`).innerText())
      .toMatch(/^\d\d\/\d{4}$/);
    await type(page, form, 'CVV', '123');
    await type(page, form, 'Card Pin', '1234');
    expect(await axeViolations(page, form)).toEqual([]);
    await page.locator(`${form} ion-button`, { hasText: 'Add Card' }).click();

    const frameHost = page.locator('visa-iframe-page iframe');
    await frameHost.waitFor();
    // The exact value matters: without `allow-same-origin` the bank's page gets an opaque origin
    // and cannot reach the app's storage or DOM.
    expect(await frameHost.getAttribute('sandbox')).toBe('allow-forms allow-scripts');
    const bank = page.frameLocator('visa-iframe-page iframe');
    await bank.locator('button', { hasText: 'Complete' }).click();
    // The bank's confirmation has to show before the frame is closed, as the saved card depends on
    // it.
    await bank.locator('h1', { hasText: 'Payment authenticated' }).waitFor();
    expect(await axeViolations(page, 'visa-iframe-page')).toEqual([]);
    await page.locator('visa-iframe-page').getByRole('button', { name: 'Close' }).click();

    await answerAlert(page, 'Card Saved Successfully', 'close');
    const rows = page.locator('cards-page ion-item.card-row');
    // The list shows the first six and last four digits: 4111800000000001 becomes
    // 411180******0001.
    await expect.poll(() => rows.locator('h2').allInnerTexts()).toEqual(['411180******0001']);
    expect(await rows.locator('img').getAttribute('src')).toBe('assets/imgs/visa.png');

    // By keyboard: the row is a Tab stop; Enter, the menu key and Shift+F10 open its options.
    await tabTo(page, rows.first());
    const sheet = page.locator('ion-action-sheet');
    // Each pass relies on the one before: a key opens the sheet only while the row has the focus,
    // which Escape must have given back.
    for (const key of ['Enter', 'ContextMenu', 'Shift+F10']) {
      await page.keyboard.press(key);
      // The sheet takes the focus, and gives it back to the row when closed.
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      expect(await sheet.locator('button').allInnerTexts()).toEqual(['Delete Card', 'Cancel']);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      expect(await focusedScreen(page)).toEqual({ screen: 'cards-page', text: '411180******0001' });
    }
    expect(phone.errors).toEqual([]);
  });

  it('funds the wallet from the saved card; the hub comes back without its PIN', async () => {
    const { page } = phone;
    // The previous test ended on the cards screen, so two steps back lead to the hub.
    await page.locator('cards-page ion-back-button').click();
    await page.locator('wallet-settings-page ion-back-button').click();
    await page.locator('payments-page ion-item', { hasText: 'Fund Wallet' }).click();
    expect(await axeViolations(page, 'fund-method-page')).toEqual([]);
    await page.locator('fund-method-page ion-item', { hasText: 'CARD' }).click();
    const form = 'fund-wallet-page';
    await page.locator(`${form} ion-radio`, { hasText: '411180******0001' }).waitFor();
    // A new card's expiry picker, open, passes too.
    await page.locator(`${form} ion-radio`, { hasText: 'NEW CARD' }).click();
    await page.locator(`${form} picker-field ion-item`).first().click();
    await page.locator(`${form} picker-field ion-datetime`).waitFor();
    expect(await axeViolations(page, form)).toEqual([]);
    // Leaves the form and enters it again, so the new card chosen for the check does not carry
    // over into the payment.
    await page.locator(`${form} ion-back-button`).click();
    await page.locator('fund-method-page ion-item', { hasText: 'CARD' }).click();

    await page.locator(`${form} ion-radio`, { hasText: '411180******0001' }).waitFor();
    await type(page, form, 'Amount', '1000');
    await page.locator(`${form} ion-radio`, { hasText: '411180******0001' }).click();
    expect(await axeViolations(page, form)).toEqual([]);
    await page.locator(`${form} ion-button`, { hasText: 'Fund Wallet' }).click();
    await answerAlert(page, 'Your wallet has been funded.', 'Dismiss');

    await page.locator('payments-page .wallet-menu').waitFor();
    // A count does not wait, so the menu is awaited first. Its presence without the gate shows
    // that the PIN is not asked for again.
    expect(await page.locator('payments-page .wallet-gate').count()).toBe(0);
    // 51000 is the 1000 just paid in on top of 50000 held before.
    await expect.poll(() => page.locator('payments-page .wallet-usable').innerText()).toBe('₦51000');
    // The funding form must be gone from the page, not left beneath the hub.
    expect(await page.locator('fund-wallet-page').count()).toBe(0);
  });

  it('funds the wallet from a bank account with the OTP the bank sends', async () => {
    const { page } = phone;
    await page.locator('payments-page ion-item', { hasText: 'Fund Wallet' }).click();
    await page.locator('fund-method-page ion-item', { hasText: 'BANK ACCOUNT' }).click();
    const list = page.locator('bank-method-page ion-list ion-item');
    // The banks are loaded after the screen opens, so the list is polled until it has at least
    // four.
    await expect.poll(() => list.count()).toBeGreaterThanOrEqual(4);
    expect(await axeViolations(page, 'bank-method-page')).toEqual([]);
    const form = 'fund-with-bank-page';

    // Zenith Bank asks for a date of birth: its picker, open, passes.
    await list.filter({ hasText: 'Zenith Bank' }).click();
    await page.locator(`${form} picker-field ion-item`).click();
    await page.locator(`${form} picker-field ion-datetime`).waitFor();
    expect(await axeViolations(page, form)).toEqual([]);
    // Returns to the bank list, whose locator is used again for the next bank.
    await page.locator(`${form} ion-back-button`).click();

    await list.filter({ hasText: 'GTBank' }).click();
    await type(page, form, 'Amount', '500');
    await type(page, form, 'Account Number', '0123456789');
    await page.locator(`${form} ion-button`, { hasText: 'Verify Account' }).click();
    // The name is not typed but filled in by the verification, and has to be there before
    // proceeding.
    await expect.poll(() => field(page, form, 'Account Name').inputValue()).toBe('ADA OKAFOR');
    expect(await axeViolations(page, form)).toEqual([]);
    await page.locator(`${form} ion-button`, { hasText: 'Proceed' }).click();
    // The code field is filled only after this alert is dismissed. A pattern is enough here, as
    // only the mention of the OTP matters.
    await answerAlert(page, /OTP/, 'Dismiss');
    await type(page, form, 'Enter Otp', '123456');
    await page.locator(`${form} ion-button`, { hasText: 'Fund Wallet' }).click();
    await answerAlert(page, 'Your wallet has been funded.', 'Dismiss');
    // Builds on the card funding of the test before: 51000 + 500 = 51500.
    await expect.poll(() => page.locator('payments-page .wallet-usable').innerText()).toBe('₦51500');
  });

  it('adds a bank account and deletes it with a long press', async () => {
    const { page } = phone;
    await page.locator('payments-page ion-header ion-button:has(ion-icon[name="settings"])').click();
    await page.locator('wallet-settings-page ion-item', { hasText: 'Bank Account Management' }).click();
    await page.locator('bank-accounts-page .accounts-empty').waitFor();
    await page.locator('bank-accounts-page ion-fab-button').click();

    const form = 'new-bank-account-page';
    await type(page, form, 'Account Number', '0712345678');
    await page.locator(`${form} ion-select`).click();
    // The bank choice opens as an action sheet, not as an alert, so its buttons are looked up
    // there.
    await page.locator('ion-action-sheet button', { hasText: 'Access Bank' }).click();
    await page.locator(`${form} ion-button`, { hasText: 'Verify Account' }).click();
    // The holder's name appears only after verification, and the account is added after that.
    await page.locator(`${form} ion-label`, { hasText: 'ADA OKAFOR' }).waitFor();
    expect(await axeViolations(page, form)).toEqual([]);
    await page.locator(`${form} ion-button`, { hasText: 'Add Bank Account' }).click();
    await answerAlert(page, 'Bank Account Successfully Added', 'Dismiss');

    // Adding an account does not leave the form, so the test goes back to the list itself.
    await page.locator(`${form} ion-back-button`).click();
    const row = page.locator('bank-accounts-page ion-item.account-row');
    await expect.poll(() => row.locator('h2').allInnerTexts()).toEqual(['ADA OKAFOR']);
    expect(await row.locator('img').getAttribute('src')).toBe('assets/imgs/logo_accessbank.png');
    expect(await axeViolations(page, 'bank-accounts-page')).toEqual([]);
    // Back from the add screen, the focus is where it was; the row is a Tab stop away.
    await tabTo(page, row, 'Shift+Tab');
    const sheet = page.locator('ion-action-sheet');
    await page.keyboard.press('Shift+F10');
    // Cancels by keyboard first: the sheet must close without deleting, or the right click below
    // would find no row.
    await tabTo(page, sheet.locator('button', { hasText: 'Cancel' }));
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    // The right button raises the context menu event, which opens the same options as the keys do.
    await row.click({ button: 'right' });
    await sheet.locator('button', { hasText: 'Delete Bank Account' }).click();
    // The empty notice comes back once the only account has been deleted.
    await page.locator('bank-accounts-page .accounts-empty').waitFor();
    // The phone is shared, so this also catches errors left by the two funding tests, which do not
    // check for them.
    expect(phone.errors).toEqual([]);
  });
});
