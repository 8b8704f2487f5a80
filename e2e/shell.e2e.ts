import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  axeViolations,
  launchBrowser,
  openPhone,
  publish,
  type Stack,
  signUpViaService,
  startStack,
  storeSession,
} from './support';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('start-up in the browser', () => {
  it('shows the sign-in screen when nothing is stored', async () => {
    const phone = await openPhone(browser, stack, '+2348030000101');
    await phone.page.locator('login-page').waitFor();
    expect(await phone.page.locator('tabs-page').count()).toBe(0);
    expect(await axeViolations(phone.page)).toEqual([]);
    await phone.context.close();
  });

  it('shows the five tabs for a stored user, and a "keyboard" payload hides the tab bar', async () => {
    const phone = await openPhone(browser, stack, '+2348030000102');
    await storeSession(phone, await signUpViaService(stack, '+2348030000102', 'Tab Tester'));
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

    await publish(phone.page, 'keyboard', '0');
    await expect.poll(() => bar.isVisible()).toBe(false);
    await publish(phone.page, 'keyboard', '1');
    await expect.poll(() => bar.isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
