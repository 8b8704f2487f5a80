/*
 * Pays two pay-TV bills from the wallet in a real browser: a DStv bouquet with an add-on, whose
 * price is summed, and a StarTimes amount typed by hand. One signed-up user and one phone serve
 * the whole run, so the second payment starts from the balance the first one left. Balances are
 * read from the service before and after each payment, and the wallet hub has to show the same
 * figures. The small helpers cover what both payments share: the payment options, the receipt and
 * the return to the hub.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  api,
  axeViolations,
  focusedScreen,
  openPhone,
  openWallet,
  type Session,
  signUpViaService,
  storedUser,
  storeSession,
  useStack,
} from './support';

const ADA = '+2348011111111';

const e2e = useStack();

async function balances(s: Session): Promise<{ balance: number; u_balance: number }> {
  // Asks the service directly, so the figures shown on screen are compared with a source outside
  // the page.
  return (await api(e2e.stack, `users/getId/${s.user.id}`, { method: 'GET', token: s.token.token })).data;
}

async function noViolations(page: Page, tag: string): Promise<void> {
  // The tag also serves as the assertion's message, so a failure names the screen it came from.
  expect(await axeViolations(page, tag), tag).toEqual([]);
}

/** Picks options of an ion-select through its alert (radios, or checkboxes when multiple) and confirms them. */
async function choose(
  page: Page,
  select: Locator,
  role: 'radio' | 'checkbox',
  options: string[],
): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  // Exact names matter for short options: a period of "1" would otherwise also match "10" or "12".
  for (const name of options) await alert.getByRole(role, { name, exact: true }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  // Waits until the alert has left the page, since an overlay still closing could catch the next
  // click.
  await alert.waitFor({ state: 'detached' });
}

/** Chooses "Pay From Wallet" in the payment options. */
async function payFromWallet(page: Page): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  // Comparing the full list also proves that no other way of paying is offered here.
  expect(await sheet.locator('button').allInnerTexts()).toEqual(['Pay From Wallet', 'Cancel']);
  await sheet.locator('button', { hasText: 'Pay From Wallet' }).click();
}

/** Checks the receipt for `amount`, presses "Done" and expects the wallet hub's menu. */
async function receiptThenDone(page: Page, amount: number): Promise<void> {
  const receipt = page.locator('dstv-after-payment-page');
  // The success mark is awaited first, because the text below is read only once.
  await receipt.locator('.bill-success').waitFor();
  const text = await receipt.innerText();
  expect(text).toContain('Status: SUCCESS');
  expect(text).toContain(`Amount: ${amount}`);
  expect(text).toMatch(/Transaction Id: \S+/);
  await noViolations(page, 'dstv-after-payment-page');
  // The receipt took the focus when it came up, and the hub takes it back.
  expect((await focusedScreen(page)).screen).toBe('dstv-after-payment-page');
  await receipt.locator('ion-button', { hasText: 'Done' }).click();
  // The hub is checked only after the receipt is gone; its focus is polled, as it returns with the
  // end of the transition.
  await receipt.waitFor({ state: 'detached' });
  await page.locator('payments-page .wallet-menu').waitFor();
  await expect.poll(async () => (await focusedScreen(page)).screen).toBe('payments-page');
}

describe('pay-TV bills in the browser', () => {
  it('pays a DStv bouquet with an add-on and a typed StarTimes amount from the wallet', async () => {
    const ada = await signUpViaService(e2e.stack, ADA, 'Ada Okafor');
    // The session put into the browser carries no PIN; the wallet is opened by typing it.
    delete ada.user.pin;
    // Taken before any payment, so the later checks work with differences and do not depend on the
    // opening amount.
    const start = await balances(ada);
    const phone = await openPhone(e2e.browser, e2e.stack, ADA);
    const { page } = phone;
    await storeSession(phone, ada);
    await page.locator('tabs-page ion-tab-bar').waitFor();
    await openWallet(page, '1234');
    const hub = page.locator('payments-page');
    await expect.poll(() => hub.locator('.wallet-total').innerText()).toBe(`₦${start.balance}`);
    await noViolations(page, 'payments-page');

    // The bills hub lists the three billers.
    await hub.locator('ion-item', { hasText: 'Bills & Airtime' }).click();
    const billers = page.locator('bills-payment-page ion-item');
    await expect.poll(() => billers.locator('h2').allInnerTexts()).toEqual(['DSTV', 'GOTV', 'STARTIMES']);
    await noViolations(page, 'bills-payment-page');

    // DStv Padi (₦3,600) with Xtraview (₦4,000) for one month.
    await billers.filter({ hasText: 'DSTV' }).click();
    const products = page.locator('dstv-all-page ion-item');
    await expect.poll(() => products.count(), { timeout: 8000 }).toBeGreaterThan(0);
    await noViolations(page, 'dstv-all-page');
    await products.filter({ hasText: 'Name: DStv Padi' }).click();

    const product = page.locator('dstv-view-product-page');
    const addons = product.locator('ion-select[label="Select Addons"]');
    await addons.waitFor();
    await product.locator('ion-input[label="Card Number:"] input').fill('7012345678');
    await choose(page, addons, 'checkbox', ['Xtraview | Price: 4000']);
    // Set explicitly to one month, which keeps the expected total at the plain sum of the two
    // prices.
    await choose(page, product.locator('ion-select[label="Select Invoice Period"]'), 'radio', ['1']);
    await noViolations(page, 'dstv-view-product-page');
    await product.locator('ion-button', { hasText: 'Proceed' }).click();

    const review = page.locator('dstv-payment-review-page');
    // 3600 for the bouquet plus 4000 for the add-on makes 7600, which the review, the receipt and
    // both balances must agree on.
    const total = 3600 + 4000;
    await expect.poll(() => review.locator('strong').innerText()).toBe(`Total Amount: NGN ${total}`);
    const summary = await review.innerText();
    expect(summary).toContain('Status: OPEN');
    expect(summary).toContain('Card Number: 7012345678');
    expect(summary).toContain('Name: EMEKA OKAFOR');
    expect(summary).toContain('Name: Xtraview');
    await noViolations(page, 'dstv-payment-review-page');
    await review.locator('ion-button', { hasText: 'Proceed With Payment' }).click();
    await payFromWallet(page);
    await receiptThenDone(page, total);

    const afterDstv = await balances(ada);
    // Both balances drop by the same total: after 7600, each stands 7600 below its starting value.
    expect(afterDstv).toMatchObject({ balance: start.balance - total, u_balance: start.u_balance - total });
    await expect.poll(() => hub.locator('.wallet-total').innerText()).toBe(`₦${afterDstv.balance}`);
    await expect.poll(() => hub.locator('.wallet-usable').innerText()).toBe(`₦${afterDstv.u_balance}`);
    // The user kept in browser storage has to follow as well, not just the figures on the hub.
    expect((await storedUser(page)).user).toMatchObject({
      balance: afterDstv.balance,
      u_balance: afterDstv.u_balance,
    });

    // StarTimes: the smartcard is looked up, then a typed ₦2,500 is paid.
    await hub.locator('ion-item', { hasText: 'Bills & Airtime' }).click();
    // Locators are resolved anew at each use, so this one finds the list on the freshly opened
    // bills screen.
    await billers.filter({ hasText: 'STARTIMES' }).click();
    const card = page.locator('startimes-all-page');
    await card.locator('ion-input[label="Card Number:"] input').fill('01234567890');
    await noViolations(page, 'startimes-all-page');
    await card.locator('ion-button', { hasText: 'Validate' }).click();

    const preview = page.locator('startimes-review-page');
    // Polled until the card's details are shown; the customer number is then read from the same
    // screen without waiting.
    await expect.poll(() => preview.innerText()).toContain('Card Number: 01234567890');
    expect(await preview.innerText()).toContain('Customer Number: ST-581204');
    await preview.locator('ion-input[label="Amount:"] input').fill('2500');
    await noViolations(page, 'startimes-review-page');
    await preview.locator('ion-button', { hasText: 'Proceed With Payment' }).click();
    await payFromWallet(page);
    await receiptThenDone(page, 2500);

    const afterStartimes = await balances(ada);
    // Counted from the balance after DStv, so over both payments the wallet falls by 7600 + 2500 =
    // 10100.
    expect(afterStartimes).toMatchObject({
      balance: afterDstv.balance - 2500,
      u_balance: afterDstv.u_balance - 2500,
    });
    await expect.poll(() => hub.locator('.wallet-total').innerText()).toBe(`₦${afterStartimes.balance}`);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
