/*
 * Drives the wallet screens in a browser and checks the results on screen, in the user the app
 * stored and in the balances the service reports. Users are made through the service and their
 * sessions are put into the page's store, so the tests begin at a signed-in app. Balances are read
 * before a payment and compared by difference. The camera test launches a browser of its own,
 * because the filmed clip is passed as a launch argument.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answerAlert,
  api,
  axeViolations,
  launchBrowser,
  openPhone,
  openWallet,
  putKey,
  type Session,
  signUpViaService,
  storedUser,
  storeSession,
  useStack,
} from './support';

const ADA = '+2348011111111';
const BAYO = '+2348022222222';

const e2e = useStack();

async function balances(s: Session): Promise<{ balance: number; u_balance: number }> {
  // The route answers only for the token's own user, so each balance is read with that user's
  // session.
  return (await api(e2e.stack, `users/getId/${s.user.id}`, { method: 'GET', token: s.token.token })).data;
}

/** A seeded user signed in again through the service; the clear PIN of the reply is not kept. */
async function seededSession(number: string, name: string): Promise<Session> {
  const s = await signUpViaService(e2e.stack, number, name);
  // Removed before the session reaches the page's store. Otherwise the later check that no clear
  // PIN is stored would find the one put there by the test itself.
  delete s.user.pin;
  return s;
}

describe('the wallet in the browser', () => {
  it('opens behind the PIN, sends money to another user, makes a paycode and lists it', async () => {
    const ada = await seededSession(ADA, 'Ada Okafor');
    const bayo = await seededSession(BAYO, 'Bayo Adeyemi');
    const accounts = (
      await api(e2e.stack, 'banks', { token: ada.token.token, body: { user_id: ada.user.id } })
    ).data;
    // Both are read before any payment, so the later checks hold whatever amounts the users start
    // with.
    const bayoBefore = await balances(bayo);
    const adaBefore = await balances(ada);

    const phone = await openPhone(e2e.browser, e2e.stack, ADA);
    const { page } = phone;
    await putKey(
      page,
      'accts',
      accounts.map((a: object) => ({ ...a, logo: 'logo_gtbank.png' })),
    );
    await storeSession(phone, ada);
    await page.locator('tabs-page ion-tab-bar').waitFor();

    // A wrong PIN keeps the gate; the right one opens it.
    await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
    const gate = page.locator('payments-page .wallet-gate');
    await expect.poll(() => gate.innerText()).toContain('Enter your 4 digit pin to proceed');
    expect(await axeViolations(page, 'payments-page')).toEqual([]);
    // A wrong PIN comes first, to show that the gate is still there and usable after the alert is
    // dismissed.
    await gate.locator('ion-input input').fill('9999');
    await gate.locator('ion-button', { hasText: 'Proceed' }).click();
    await answerAlert(page, ['Incorrect pin', 'The pin you entered is incorrect'], 'Dismiss');
    await gate.locator('ion-input input').fill('1234');
    await gate.locator('ion-button', { hasText: 'Proceed' }).click();
    // The gate has to leave the page altogether before the hub behind it is examined.
    await gate.waitFor({ state: 'detached' });
    const hub = page.locator('payments-page');
    // Polled, because the balance may be drawn some time after the gate has gone.
    await expect.poll(() => hub.locator('.wallet-usable').innerText()).toBe(`₦${adaBefore.u_balance}`);
    expect(await hub.locator('.wallet-menu ion-label').allInnerTexts()).toEqual([
      'Fund Wallet',
      'Withdraw from Wallet',
      'Send Money',
      'Bills & Airtime',
      'Pay With QR',
    ]);
    expect(await axeViolations(page, 'payments-page')).toEqual([]);

    // ₦500 to Bayo, typed in local form.
    await hub.locator('ion-item', { hasText: 'Send Money' }).click();
    const send = page.locator('send-money-page');
    await send.locator('ion-input[placeholder="Amount"] input').waitFor();
    // The local form 0802 222 2222 is the same number as +2348022222222; after the payment the
    // field is expected to show the international form.
    await send.locator('ion-input[label="Phone number"] input').fill('0802 222 2222');
    await send.locator('ion-input[placeholder="Amount"] input').fill('500');
    await send.locator('ion-input[placeholder="Pin"] input').fill('1234');
    expect(await axeViolations(page, 'send-money-page')).toEqual([]);
    await send.locator('ion-button', { hasText: 'Send' }).click();
    await answerAlert(page, ['Transaction successful', 'Your funds have been successfully sent'], 'Dismiss');
    // The service is asked directly, so the success alert is not taken as proof. The recipient
    // must gain exactly 500.
    expect((await balances(bayo)).balance).toBe(bayoBefore.balance + 500);
    await expect
      .poll(() => send.locator('ion-radio').innerText())
      .toBe(`Wallet : ₦${adaBefore.u_balance - 500}`);
    // After a payment the form keeps the recipient in international form but clears the PIN, so a
    // second payment needs it typed again.
    expect(await send.locator('ion-input[label="Phone number"] input').inputValue()).toBe(BAYO);
    expect(await send.locator('ion-input[placeholder="Pin"] input').inputValue()).toBe('');
    await send.locator('ion-back-button').click();

    // A paycode to oneself from the withdrawal screen, then the paycode list shows it unused.
    await hub.locator('ion-item', { hasText: 'Withdraw from Wallet' }).click();
    const withdraw = page.locator('withdraw-wallet-page');
    // Waits until there are as many radios as accounts returned by the service, so the form is
    // filled in only once the list is drawn.
    await expect.poll(() => withdraw.locator('ion-radio').count()).toBe(accounts.length);
    // These 100 leave the usable balance as well and are part of the 600 in the final check.
    await withdraw.locator('ion-input[label="Amount"] input').fill('100');
    await withdraw.locator('ion-input[label="Pin"] input').fill('1234');
    await withdraw.locator('ion-checkbox').click();
    expect(await axeViolations(page, 'withdraw-wallet-page')).toEqual([]);
    await withdraw.locator('ion-button', { hasText: 'Withdraw' }).click();
    await answerAlert(page, ['Transaction Successful', 'Paycode from yourself'], 'Dismiss');
    await withdraw.locator('ion-back-button').click();

    await hub.locator('.wallet-settings-button').click();
    await page.locator('wallet-settings-page ion-item', { hasText: 'Paycodes' }).click();
    const paycodes = page.locator('pay-code-transaction-page');
    await paycodes.locator('ion-item').first().waitFor();
    expect(await paycodes.locator('ion-item').first().innerText()).toContain('UNUSED');
    expect(await axeViolations(page, 'pay-code-transaction-page')).toEqual([]);
    await paycodes.locator('ion-back-button').click();

    await page.locator('wallet-settings-page ion-item', { hasText: 'Transaction History' }).click();
    const history = page.locator('transaction-history-page');
    await history.locator('ion-item').first().waitFor();
    // The transfer is expected in the top row, although the paycode was made after it.
    expect(await history.locator('ion-item').first().innerText()).toContain('Transfer to Bayo');
    expect(await axeViolations(page, 'transaction-history-page')).toEqual([]);

    const stored = await storedUser(page);
    expect(stored.user.pin).toBeUndefined();
    // The stored form is 32 hex digits, a colon and 64 hex digits, so a clear PIN in this field
    // would fail the match.
    expect(stored.user.pinHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    // The hash is blanked first because its hex digits could contain 1234 by chance. Everything
    // else in the stored user is then searched for the clear PIN.
    expect(JSON.stringify({ ...stored.user, pinHash: null })).not.toContain('1234');
    // 500 sent to Bayo and 100 for the paycode make 600. The app's stored copy must have followed
    // both.
    expect(stored.user.u_balance).toBe(adaBefore.u_balance - 600);
    // Looked at last, so that it covers the whole run through the screens.
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('paying by QR code in the browser', () => {
  let dir: string;
  let camBrowser: Browser;

  /** A camera that films one QR code: a one-frame YUV4MPEG2 clip, which Chromium loops. */
  async function cameraFilming(content: string): Promise<string> {
    const qr = QRCode.create(content, { errorCorrectionLevel: 'M' });
    const n = qr.modules.size;
    const [w, h] = [640, 480];
    // The 8 extra modules leave a quiet zone of four on each side within 360 pixels. A code of 25
    // modules gets floor(360 / 33) = 10 pixels per module, so it is 250 pixels wide and starts at
    // left 195 and top 115.
    const scale = Math.floor(360 / (n + 8));
    const left = Math.floor((w - n * scale) / 2);
    const top = Math.floor((h - n * scale) / 2);
    // One brightness byte per pixel, row after row, all light to begin with; only the dark modules
    // are painted over.
    const y = Buffer.alloc(w * h, 235);
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++)
        if (qr.modules.get(r, c))
          for (let dy = 0; dy < scale; dy++)
            y.fill(
              16,
              (top + r * scale + dy) * w + left + c * scale,
              (top + r * scale + dy) * w + left + (c + 1) * scale,
            );
    // In 4:2:0 each of the two colour planes has half the width and half the height, here 320 ×
    // 240, together 153600 bytes. The value 128 is neutral, which leaves the picture grey-scale.
    const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
    const file = join(dir, 'camera.y4m');
    // The buffers must have exactly the sizes that the header's width, height and colour format
    // imply, with the brightness plane ahead of the colour planes.
    writeFileSync(
      file,
      Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]),
    );
    return file;
  }

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quenterra-camera-'));
  });

  afterAll(async () => {
    // Still undefined when the camera test did not get as far as its launch, hence the optional
    // call. The browser is closed before the directory holding its clip is removed.
    await camBrowser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("pays the user whose code the camera sees, and shows one's own code", async () => {
    const ada = await seededSession(ADA, 'Ada Okafor');
    const bayo = await seededSession(BAYO, 'Bayo Adeyemi');
    const bayoBefore = await balances(bayo);
    // The clip has to be written first, since its path is part of the launch arguments. The fake
    // UI flag grants the camera without a permission prompt that nobody could answer.
    camBrowser = await launchBrowser([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${await cameraFilming(bayo.user.uid)}`,
    ]);
    const phone = await openPhone(camBrowser, e2e.stack, ADA);
    const { page } = phone;
    await storeSession(phone, ada);
    await page.locator('tabs-page ion-tab-bar').waitFor();
    await openWallet(page, '1234');

    // One's own code: the picture holds the user's uid.
    const hub = page.locator('payments-page');
    await hub.locator('.wallet-qr').click();
    const own = page.locator('qr-code-view-page img.qr-code');
    await own.waitFor();
    // Level and margin must equal those the app draws with, because the two SVG texts are compared
    // character for character.
    const expected = await QRCode.toString(ada.user.uid, {
      type: 'svg',
      errorCorrectionLevel: 'M',
      margin: 2,
    });
    // The image source is a data URL; what follows the comma is the URI-encoded SVG.
    expect(decodeURIComponent((await own.getAttribute('src'))!.split(',')[1])).toBe(expected);
    expect(await axeViolations(page, 'qr-code-view-page')).toEqual([]);
    await page.locator('qr-code-view-page ion-back-button').click();

    await hub.locator('ion-item', { hasText: 'Pay With QR' }).click();
    // The clip holds only a uid, so the name and number in the alert show that it was looked up
    // before the user agrees to pay.
    await answerAlert(page, ['Bayo Adeyemi', BAYO], 'Pay');
    const send = page.locator('send-money-page');
    await expect.poll(() => send.locator('h2').innerText()).toBe('Bayo Adeyemi');
    expect(await send.locator('ion-input[label="Phone number"] input').inputValue()).toBe(BAYO);
    // The scanner must be gone from the page once a code has been read.
    expect(await page.locator('.qr-scanner').count()).toBe(0);
    await send.locator('ion-input[placeholder="Amount"] input').fill('200');
    await send.locator('ion-input[placeholder="Pin"] input').fill('1234');
    await send.locator('ion-button', { hasText: 'Send' }).click();
    await answerAlert(page, ['Transaction successful'], 'Dismiss');
    // 200 is the amount typed above; the QR code itself carries none.
    expect((await balances(bayo)).balance).toBe(bayoBefore.balance + 200);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('reports a failed scan on a phone without a camera', async () => {
    const ada = await seededSession(ADA, 'Ada Okafor');
    const phone = await openPhone(e2e.browser, e2e.stack, ADA);
    await storeSession(phone, ada);
    await phone.page.locator('tabs-page ion-tab-bar').waitFor();
    await openWallet(phone.page, '1234');
    await phone.page.locator('payments-page ion-item', { hasText: 'Pay With QR' }).click();
    await answerAlert(phone.page, ['Unable to scan QR Code', "The QR Code couldn't be scanned"], 'Dismiss');
    // A failed scan must also remove the scanner, not just raise the alert.
    expect(await phone.page.locator('.qr-scanner').count()).toBe(0);
    await phone.context.close();
  });
});
