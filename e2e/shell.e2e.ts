/*
 * Checks which root page the app settles on with and without a stored user, and that a pub/sub
 * event controls the tab bar. The phones start with an empty store; only the second test writes a
 * session and reloads.
 */
import { describe, expect, it } from 'vitest';
import { axeViolations, openPhone, publish, signUpViaService, storeSession, useStack } from './support';

const e2e = useStack();

describe('start-up in the browser', () => {
  it('shows the sign-in screen when nothing is stored', async () => {
    const phone = await openPhone(e2e.browser, e2e.stack, '+2348030000101');
    await phone.page.locator('login-page').waitFor();
    // Settled: start-up has made its one choice of the root page.
    const root = await phone.page.evaluate(async () => {
      const app = (document.querySelector('app-root') as unknown as { root: any }).root;
      await app.rootChosen;
      return app.rootPage;
    });
    expect(root).toBe('login');
    expect(await phone.page.locator('tabs-page').count()).toBe(0);
    // Called without a selector, so the whole document is checked. In the tabs test below, the
    // same call covers the tab frame that single-screen checks leave out.
    expect(await axeViolations(phone.page)).toEqual([]);
    await phone.context.close();
  });

  it('shows the five tabs for a stored user, and a "keyboard" payload hides the tab bar', async () => {
    const phone = await openPhone(e2e.browser, e2e.stack, '+2348030000102');
    await storeSession(phone, await signUpViaService(e2e.stack, '+2348030000102', 'Tab Tester'));
    const bar = phone.page.locator('ion-tab-bar');
    await bar.waitFor();
    expect(await bar.locator('ion-tab-button ion-label').allInnerTexts()).toEqual([
      'Chats',
      'Groups',
      'Contacts',
      'Wallet',
      'Settings',
    ]);
    expect(await axeViolations(phone.page)).toEqual([]);

    // The payload is a string: "0" hides the bar and "1" brings it back. Both are polled because
    // the page updates after the event.
    await publish(phone.page, 'keyboard', '0');
    await expect.poll(() => bar.isVisible()).toBe(false);
    await publish(phone.page, 'keyboard', '1');
    await expect.poll(() => bar.isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
