import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  launchBrowser,
  openPhone,
  type Phone,
  type Stack,
  signUpViaService,
  startStack,
  storeSession,
} from './support';

const require = createRequire(import.meta.url);
const ADA = '+2348011111111';

/** axe-core on one screen only. */
async function screenViolations(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run(
      { include: [[sel]] },
      {
        resultTypes: ['violations'],
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      },
    );
    return result.violations.map(
      (v: { id: string; nodes: { target: string[] }[] }) =>
        `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  }, selector);
}

/** Types into an ion-input's own input element. */
async function type(page: Page, host: string, label: string, text: string): Promise<void> {
  await field(page, host, label).fill(text);
}

/** Ionic hands a host's aria-label on to its inner control, so fields are found by their label. */
function field(page: Page, host: string, label: string) {
  return page.locator(host).getByLabel(label, { exact: true });
}

/** Answers the alert on top with one of its buttons, after checking its message. */
async function answerAlert(page: Page, message: string | RegExp, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect.poll(() => alert.locator('.alert-message').innerText(), { timeout: 8000 }).toMatch(message);
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Ada's wallet hub, opened with her PIN. */
async function openWallet(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
  // The stored session knows no PIN until the hub's refresh brings it from the service.
  await page
    .locator('payments-page .wallet-gate p', { hasText: 'Enter your 4 digit pin to proceed' })
    .waitFor();
  await page.locator('payments-page .wallet-gate ion-input input').fill('1234');
  await page.locator('payments-page .wallet-gate ion-button', { hasText: 'Proceed' }).click();
  await page.locator('payments-page .wallet-menu').waitFor();
}

let stack: Stack;
let browser: Browser;
let phone: Phone;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  phone = await openPhone(browser, stack, ADA);
  await storeSession(phone, await signUpViaService(stack, ADA, 'Ada Okafor'));
  await openWallet(phone);
});

afterAll(async () => {
  await phone?.context.close();
  await browser?.close();
  await stack?.close();
});

describe('cards and funding in the browser', () => {
  it("adds a card through the bank's page shown in a sandboxed frame", async () => {
    const { page } = phone;
    await page.locator('payments-page ion-header ion-button:has(ion-icon[name="settings"])').click();
    await page.locator('wallet-settings-page ion-item', { hasText: 'Card Management' }).click();
    await page.locator('cards-page .cards-empty', { hasText: "You don't have any cards" }).waitFor();
    expect(await screenViolations(page, 'cards-page')).toEqual([]);

    await page.locator('cards-page').getByRole('button', { name: 'Add card' }).click();
    const form = 'new-card-page';
    await page.locator(form).waitFor();
    await field(page, form, 'Card Number').pressSequentially('4111800000000001');
    expect(await field(page, form, 'Card Number').inputValue()).toBe('4111 8000 0000 0001');
    await page.locator(`${form} picker-field ion-item`).click();
    const picker = page.locator(`${form} picker-field ion-datetime`);
    await picker.waitFor();
    await picker.locator('ion-button', { hasText: 'Done' }).click();
    await expect
      .poll(() => page.locator(`${form} picker-field ion-label`).innerText())
      .toMatch(/^\d\d\/\d{4}$/);
    await type(page, form, 'CVV', '123');
    await type(page, form, 'Card Pin', '1234');
    expect(await screenViolations(page, form)).toEqual([]);
    await page.locator(`${form} ion-button`, { hasText: 'Add Card' }).click();

    const frameHost = page.locator('visa-iframe-page iframe');
    await frameHost.waitFor();
    expect(await frameHost.getAttribute('sandbox')).toBe('allow-forms');
    const bank = page.frameLocator('visa-iframe-page iframe');
    await bank.locator('button', { hasText: 'Complete' }).click();
    await bank.locator('h1', { hasText: 'Payment authenticated' }).waitFor();
    expect(await screenViolations(page, 'visa-iframe-page')).toEqual([]);
    await page.locator('visa-iframe-page').getByRole('button', { name: 'Close' }).click();

    await answerAlert(page, 'Card Saved Successfully', 'close');
    const rows = page.locator('cards-page ion-item.card-row');
    await expect.poll(() => rows.locator('h2').allInnerTexts()).toEqual(['411180******0001']);
    expect(await rows.locator('img').getAttribute('src')).toBe('assets/imgs/visa.png');
    expect(phone.errors).toEqual([]);
  });

  it('funds the wallet from the saved card; the hub comes back without its PIN', async () => {
    const { page } = phone;
    await page.locator('cards-page ion-back-button').click();
    await page.locator('wallet-settings-page ion-back-button').click();
    await page.locator('payments-page ion-item', { hasText: 'Fund Wallet' }).click();
    expect(await screenViolations(page, 'fund-method-page')).toEqual([]);
    await page.locator('fund-method-page ion-item', { hasText: 'CARD' }).click();
    const form = 'fund-wallet-page';
    await page.locator(`${form} ion-radio`, { hasText: '411180******0001' }).waitFor();
    await type(page, form, 'Amount', '1000');
    await page.locator(`${form} ion-radio`, { hasText: '411180******0001' }).click();
    expect(await screenViolations(page, form)).toEqual([]);
    await page.locator(`${form} ion-button`, { hasText: 'Fund Wallet' }).click();
    await answerAlert(page, 'Your wallet has been funded.', 'Dismiss');

    await page.locator('payments-page .wallet-menu').waitFor();
    expect(await page.locator('payments-page .wallet-gate').count()).toBe(0);
    await expect.poll(() => page.locator('payments-page .wallet-usable').innerText()).toBe('₦51000');
    expect(await page.locator('fund-wallet-page').count()).toBe(0);
  });

  it('funds the wallet from a bank account with the OTP the bank sends', async () => {
    const { page } = phone;
    await page.locator('payments-page ion-item', { hasText: 'Fund Wallet' }).click();
    await page.locator('fund-method-page ion-item', { hasText: 'BANK ACCOUNT' }).click();
    const list = page.locator('bank-method-page ion-list ion-item');
    await expect.poll(() => list.count()).toBeGreaterThanOrEqual(4);
    expect(await screenViolations(page, 'bank-method-page')).toEqual([]);
    await list.filter({ hasText: 'GTBank' }).click();

    const form = 'fund-with-bank-page';
    await type(page, form, 'Amount', '500');
    await type(page, form, 'Account Number', '0123456789');
    await page.locator(`${form} ion-button`, { hasText: 'Verify Account' }).click();
    await expect.poll(() => field(page, form, 'Account Name').inputValue()).toBe('ADA OKAFOR');
    expect(await screenViolations(page, form)).toEqual([]);
    await page.locator(`${form} ion-button`, { hasText: 'Proceed' }).click();
    await answerAlert(page, /OTP/, 'Dismiss');
    await type(page, form, 'Enter Otp', '123456');
    await page.locator(`${form} ion-button`, { hasText: 'Fund Wallet' }).click();
    await answerAlert(page, 'Your wallet has been funded.', 'Dismiss');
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
    await page.locator('ion-action-sheet button', { hasText: 'Access Bank' }).click();
    await page.locator(`${form} ion-button`, { hasText: 'Verify Account' }).click();
    await page.locator(`${form} ion-label`, { hasText: 'ADA OKAFOR' }).waitFor();
    expect(await screenViolations(page, form)).toEqual([]);
    await page.locator(`${form} ion-button`, { hasText: 'Add Bank Account' }).click();
    await answerAlert(page, 'Bank Account Successfully Added', 'Dismiss');

    await page.locator(`${form} ion-back-button`).click();
    const row = page.locator('bank-accounts-page ion-item.account-row');
    await expect.poll(() => row.locator('h2').allInnerTexts()).toEqual(['ADA OKAFOR']);
    expect(await row.locator('img').getAttribute('src')).toBe('assets/imgs/logo_accessbank.png');
    expect(await screenViolations(page, 'bank-accounts-page')).toEqual([]);
    await row.click({ button: 'right' });
    await page.locator('ion-action-sheet button', { hasText: 'Delete Bank Account' }).click();
    await page.locator('bank-accounts-page .accounts-empty').waitFor();
    expect(phone.errors).toEqual([]);
  });
});
