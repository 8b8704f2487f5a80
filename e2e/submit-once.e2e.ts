/*
 * Proves that a payment or card charge happens once however the button is tapped, and that a lost
 * reply does not lead to a silent second payment. Each test counts the requests leaving the page
 * and compares them with what the service itself reports, so a duplicate shows on either side.
 * Listeners are attached before the first tap, and counts are read only after the flow has visibly
 * ended, when a second tap would already have had its effect.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { OUTCOME_UNKNOWN_MESSAGE } from '../src/ui/money-request';
import {
  answerAlert,
  api,
  axeViolations,
  fillNewCard,
  openPhone,
  openWallet,
  type Session,
  signUpViaService,
  storeSession,
  useStack,
} from './support';

const ADA = '+2348011111111';
const BAYO = '+2348022222222';

const e2e = useStack();

/**
 * Asks the service for the balance instead of reading the screen, so the tests compare money that
 * really moved.
 */
async function usable(s: Session): Promise<number> {
  return (await api(e2e.stack, `users/getId/${s.user.id}`, { method: 'GET', token: s.token.token })).data
    .u_balance;
}

/** Ada's phone on the send-money screen, the form filled for ₦100 to Bayo; counts the transfers it sends. */
async function readyToSend(ada: Session) {
  const phone = await openPhone(e2e.browser, e2e.stack, ADA);
  const { page } = phone;
  // The array is returned while the listener keeps filling it, so callers see later transfers
  // without asking again.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/transaction/send')) sent.push(r.postData() ?? '');
  });
  // The stored copy carries no PIN, so the app has to get it from the service before the wallet
  // gate can accept one. The spread leaves the caller's session unchanged.
  await storeSession(phone, { ...ada, user: { ...ada.user, pin: undefined } });
  await openWallet(page, '1234');
  await page.locator('payments-page ion-item', { hasText: 'Send Money' }).click();
  const send = page.locator('send-money-page');
  await send.locator('ion-input[placeholder="Amount"] input').waitFor();
  // The recipient's number is typed in local form with spaces, while the account is registered as
  // +2348022222222. The recipient's balance later shows that both mean the same account.
  await send.locator('ion-input[label="Phone number"] input').fill('0802 222 2222');
  await send.locator('ion-input[placeholder="Amount"] input').fill('100');
  await send.locator('ion-input[placeholder="Pin"] input').fill('1234');
  expect(await axeViolations(page, 'send-money-page')).toEqual([]);
  return { phone, page, send, sent };
}

/** Taps a button twice: in one tick, or 40 ms apart; the second tap reaches the button even under an overlay. */
function tapTwice(page: Page, host: string, label: string, gapMs: number) {
  return page.evaluate(
    ([h, l, gap]) => {
      // The trimmed text must match exactly, so a label that merely contains the wanted word is
      // not picked.
      const button = [...document.querySelectorAll(`${h} ion-button`)].find(
        (b) => b.textContent?.trim() === l,
      ) as HTMLElement;
      // A scripted click runs its handlers synchronously and skips Playwright's check for covering
      // elements. With a gap of 0 the second click comes before any promise continuation or
      // repaint, so only a guard set synchronously by the first can stop it.
      button.click();
      if (gap === 0) button.click();
      else setTimeout(() => button.click(), gap as number);
    },
    [host, label, gapMs] as const,
  );
}

describe('one tap, one payment, in the browser', () => {
  it.each([0, 40])('taps "Send" twice %i ms apart: one transfer, one alert', async (gap) => {
    const ada = await signUpViaService(e2e.stack, ADA, 'Ada Okafor');
    const bayo = await signUpViaService(e2e.stack, BAYO, 'Bayo Adeyemi');
    // The tests in this file share one stack and reuse these numbers, so results are compared with
    // balances read here rather than with fixed sums. A start of 5000 must end at 4900.
    const [adaBefore, bayoBefore] = [await usable(ada), await usable(bayo)];
    const { phone, page, send, sent } = await readyToSend(ada);

    await tapTwice(page, 'send-money-page', 'Send', gap);
    await answerAlert(page, ['Transaction successful', 'Your funds have been successfully sent'], 'Dismiss');
    // The flow ends with the balance the service answered shown; the second tap came long before.
    await expect.poll(() => send.locator('ion-radio').innerText()).toBe(`Wallet : ₦${adaBefore - 100}`);
    expect([await usable(ada), await usable(bayo)]).toEqual([adaBefore - 100, bayoBefore + 100]);
    expect(sent).toHaveLength(1);
    // answerAlert has already waited for the first alert to go, so one found now would come from
    // the second tap.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await phone.context.close();
  });

  it('"Add Card" tapped twice 40 ms apart with a card proven on the bank\'s page: one charge, one page, one card', async () => {
    const ada = await signUpViaService(e2e.stack, ADA, 'Ada Okafor');
    const phone = await openPhone(e2e.browser, e2e.stack, ADA);
    const { page } = phone;
    const charges: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/cards/add')) charges.push(r.url());
    });
    await storeSession(phone, { ...ada, user: { ...ada.user, pin: undefined } });
    await openWallet(page, '1234');
    await page.locator('payments-page ion-header ion-button:has(ion-icon[name="settings"])').click();
    await page.locator('wallet-settings-page ion-item', { hasText: 'Card Management' }).waitFor();
    expect(await axeViolations(page, 'wallet-settings-page')).toEqual([]);
    await page.locator('wallet-settings-page ion-item', { hasText: 'Card Management' }).click();
    await page.locator('cards-page .cards-empty').waitFor();
    expect(await axeViolations(page, 'cards-page')).toEqual([]);
    await page.locator('cards-page').getByRole('button', { name: 'Add card' }).click();
    await fillNewCard(page, '4111800000000001', '1234');
    expect(await axeViolations(page, 'new-card-page')).toEqual([]);

    await tapTwice(page, 'new-card-page', 'Add Card', 40);
    // The bank's page is a document inside an iframe, so its buttons are reached through a frame
    // locator rather than the page.
    const bank = page.frameLocator('visa-iframe-page iframe');
    await bank.locator('button', { hasText: 'Complete' }).click();
    await bank.locator('h1', { hasText: 'Payment authenticated' }).waitFor();
    expect(await page.locator('visa-iframe-page').count()).toBe(1);
    expect(await axeViolations(page, 'visa-iframe-page')).toEqual([]);
    await page.locator('visa-iframe-page').getByRole('button', { name: 'Close' }).click();
    await answerAlert(page, 'Card Saved Successfully', 'close');
    await page.locator('cards-page ion-item.card-row').waitFor();
    // The flow has ended: the service holds one card, from one charge (a second tap's would have
    // gone out 40 ms after the first, long before the bank's page).
    const saved = await api(e2e.stack, 'cards', { token: ada.token.token, body: { user_id: ada.user.id } });
    expect(saved.data.cards.filter((c: { number: string }) => c.number.endsWith('0001'))).toHaveLength(1);
    expect(charges).toHaveLength(1);
    expect(await page.locator('cards-page ion-item.card-row').count()).toBe(1);
    // The settings screen beneath the card list must still be there exactly once: the flow has
    // neither removed it nor opened another.
    expect(await page.locator('wallet-settings-page').count()).toBe(1);
    await phone.context.close();
  });

  it('a reply lost after the service took the money: PIN empty, the true balance shown, a new send needs the PIN', async () => {
    const ada = await signUpViaService(e2e.stack, ADA, 'Ada Okafor');
    const before = await usable(ada);
    const { phone, page, send, sent } = await readyToSend(ada);
    // The service acts, then the connection drops before its reply reaches the phone.
    await page.route('**/api/transaction/send', async (route) => {
      // fetch carries the request out for real and its reply is dropped; the abort then gives the
      // app a network error. The service has therefore moved the money while the phone cannot know
      // it.
      await route.fetch();
      await route.abort('connectionreset');
    });

    await send.locator('ion-button', { hasText: 'Send' }).click();
    await answerAlert(page, OUTCOME_UNKNOWN_MESSAGE, 'OK');
    expect(await usable(ada)).toBe(before - 100);
    // The emptied PIN is what keeps a hasty second tap from paying again, as the next steps show.
    expect(await send.locator('ion-input[placeholder="Pin"] input').inputValue()).toBe('');
    await expect.poll(() => send.locator('ion-radio').innerText()).toBe(`Wallet : ₦${before - 100}`);

    // Another tap sends nothing until the PIN is typed again.
    await page.unroute('**/api/transaction/send');
    await send.locator('ion-button', { hasText: 'Send' }).click();
    await answerAlert(page, ['Pin Required', 'Please enter your 4 digit pin'], 'Dismiss');
    // Still the one transfer whose reply was lost: the tap without a PIN ended in the alert and
    // sent no request.
    expect(sent).toHaveLength(1);
    await send.locator('ion-input[placeholder="Pin"] input').fill('1234');
    await send.locator('ion-button', { hasText: 'Send' }).click();
    await answerAlert(page, ['Transaction successful'], 'Dismiss');
    // The lost transfer and the deliberate new one make two requests and 2 × 100 off the balance.
    expect(sent).toHaveLength(2);
    expect(await usable(ada)).toBe(before - 200);
    await phone.context.close();
  });
});
