/*
 * Checks that a screen's code is fetched when the screen is first opened, using the browser's own
 * record of loaded resources. opensOnDemand reads that record before and after a tap, and the
 * tests chain such taps with steps back. The record grows for as long as the document lives, so a
 * route can go through opensOnDemand once per page load. The three tests cover a working network,
 * no network with a service worker in control, and no network with service workers blocked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerAlert, axeViolations, openWallet, signedInPhone, useStack } from './support';

const e2e = useStack();

const ADA = '+2348011111111';

/** The screens' own chunks the page has fetched so far, by route: "chats.page", "profile.view", ... */
async function screenChunks(page: Page): Promise<string[]> {
  const names = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  // "/assets/chats.page-Ab12.js" gives "chats.page", without the build's hash. A file that is no
  // screen, such as "/assets/index-Ab12.js", does not match; its empty array vanishes in flatMap.
  return names.flatMap((n) => n.match(/\/assets\/([a-z-]+\.(?:page|view))-[\w-]+\.js$/)?.[1] ?? []).sort();
}

/** Taps, waits for `tag` to stand visible and pass axe, and checks that the tap fetched that screen's own code. */
async function opensOnDemand(page: Page, tap: () => Promise<void>, route: string): Promise<void> {
  // Only the view has to be absent beforehand; the page chunk is asked for after the tap, together
  // with the view.
  expect(await screenChunks(page)).not.toContain(`${route}.view`);
  await tap();
  // Ionic keeps a page it has added but not yet shown under the class ion-page-invisible, so being
  // in the document is not enough.
  await page.locator(`${route}-page:not(.ion-page-invisible)`).first().waitFor();
  expect(await axeViolations(page, `${route}-page`)).toEqual([]);
  // Read once the screen is visible, when its code must have arrived. arrayContaining leaves room
  // for chunks of other screens.
  expect(await screenChunks(page)).toEqual(expect.arrayContaining([`${route}.page`, `${route}.view`]));
}

async function back(page: Page, route: string): Promise<void> {
  await page.locator(`${route}-page ion-back-button`).click();
  // The popped screen has to be gone before the next tap, which is aimed at the screen below it.
  await page.locator(`${route}-page`).waitFor({ state: 'detached' });
}

/**
 * Returns the tap instead of doing it, so opensOnDemand can take its first reading before the
 * click happens.
 */
const tab = (page: Page, title: string) => () => page.locator('ion-tab-button', { hasText: title }).click();

/** The Settings tab, then its Profile screen and back. */
async function settingsAndProfile(page: Page): Promise<void> {
  await opensOnDemand(page, tab(page, 'Settings'), 'settings');
  await opensOnDemand(
    page,
    () => page.locator('settings-page ion-item', { hasText: 'Profile' }).click(),
    'profile',
  );
  await back(page, 'profile');
}

describe('screens loaded on demand', () => {
  it('opens each tab and one screen pushed from it, each fetching its code when first opened', async () => {
    const { phone } = await signedInPhone(e2e, ADA, 'Ada Okafor');
    const { page, errors } = phone;
    // The first screen brought the frame and the first tab's list only.
    const first = await screenChunks(page);
    // The frame and the chats list are expected, and the loop below makes sure that other screens
    // were not fetched along with them.
    expect(first).toEqual(expect.arrayContaining(['tabs.view', 'chats.page', 'chats.view']));
    for (const later of ['groups', 'contacts', 'payments', 'settings', 'invite', 'profile', 'send-money'])
      expect(first).not.toContain(`${later}.view`);

    await opensOnDemand(
      page,
      () => page.locator('chats-page ion-item', { hasText: 'Invite' }).click(),
      'invite',
    );
    await back(page, 'invite');

    await opensOnDemand(page, tab(page, 'Groups'), 'groups');
    await opensOnDemand(
      page,
      () => page.locator('groups-page [aria-label="Group invites"]').click(),
      'group-invote',
    );
    await back(page, 'group-invote');

    await opensOnDemand(page, tab(page, 'Contacts'), 'contacts');
    const rows = page.locator('contacts-page ion-item.contact-row');
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBeGreaterThan(0);
    await rows.first().click();
    const sheet = page.locator('ion-action-sheet');
    await opensOnDemand(page, () => sheet.locator('button', { hasText: 'Send Money' }).click(), 'send-money');
    await back(page, 'send-money');

    // openWallet does its own tapping and enters the PIN, so the readings before and after are
    // written out here instead of going through opensOnDemand.
    expect(await screenChunks(page)).not.toContain('payments.view');
    await openWallet(page, '1234');
    expect(await screenChunks(page)).toEqual(expect.arrayContaining(['payments.page', 'payments.view']));
    await opensOnDemand(
      page,
      () => page.locator('payments-page ion-item', { hasText: 'Bills & Airtime' }).click(),
      'bills-payment',
    );
    await back(page, 'bills-payment');

    await settingsAndProfile(page);

    expect(errors).toEqual([]);
  });

  it('opens screens never opened before with the network off, once the app has loaded', async () => {
    // A fresh phone starts with an empty resource record, so Groups, Settings and Profile count as
    // never opened.
    const { phone } = await signedInPhone(e2e, '+2348022222222', 'Bayo Adeyemi');
    const { page, context } = phone;
    // The worker is ready once it controls the page: its install has cached the whole build.
    await page.waitForFunction(async () => {
      // An activated worker does not yet control a page that loaded before it, so both conditions
      // are needed: without a controller, the page's requests would go straight to the network.
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    });
    // From here the chunks can only come from the worker's cache. They still show up in the
    // resource record, so opensOnDemand works unchanged.
    await context.setOffline(true);
    await opensOnDemand(page, tab(page, 'Groups'), 'groups');
    await settingsAndProfile(page);
    // Nothing of the service came from the cache: back online, the wallet answers again.
    await context.setOffline(false);
    await openWallet(page, '1234');
    // A naira sign directly followed by a digit, as in "₦100", means that a balance has arrived;
    // an empty field or bare sign keeps the poll going.
    await expect.poll(() => page.locator('payments-page .wallet-usable').innerText()).toMatch(/^₦\d/);
  });

  it('before the worker is ready, says to check the connection, and opens the screen once back online', async () => {
    // With service workers blocked nothing is cached ahead, so the Groups code cannot be loaded
    // offline.
    const { phone } = await signedInPhone(e2e, '+2348017777778', 'Kemi Bello', { serviceWorkers: 'block' });
    const { page, context } = phone;
    const groups = page.locator('ion-tab-button', { hasText: 'Groups' });
    // The dialogs' code arrives ahead once the first screen has settled.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            performance.getEntriesByType('resource').some((e) => /ion-alert-/.test(e.name)),
          ),
        { timeout: 8000 },
      )
      .toBe(true);
    // Going offline any earlier could leave the alert without its own code, and the failure would
    // then have nothing to show itself with.
    await context.setOffline(true);
    await groups.click();
    await answerAlert(page, 'Please check your internet connection', 'OK');
    await context.setOffline(false);
    // Chats is already loaded; once it is visible, the second tap on Groups starts from a shown
    // screen.
    await page.locator('ion-tab-button', { hasText: 'Chats' }).click();
    await page.locator('chats-page:not(.ion-page-invisible)').waitFor();
    await groups.click();
    await page.locator('groups-page:not(.ion-page-invisible)').waitFor();
    // The tab bar must follow too: the highlighted tab has to be the one whose screen is open.
    await expect.poll(() => page.locator('ion-tab-button.tab-selected').innerText()).toContain('Groups');
    expect(await axeViolations(page, 'groups-page')).toEqual([]);
  });
});
