/*
 * Takes a group through its info screen with two signed-in phones, Ada as its admin and Bayo as a
 * member, and checks each change where it should arrive. The phones' stores are filled first,
 * because the screens are opened from the Groups tab's rows. Later steps rest on earlier ones: the
 * picture address read from the info card is compared with the service's answer and the
 * conversation header, and removing Bayo on Ada's page brings up the alert on his. Both pages
 * therefore stay open until the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerAlert, api, axeViolations, PICTURE, signedInPhone, useStack } from './support';

/**
 * The test does not create this group; the Groups tab must show exactly this name after the sync.
 * With its ampersand, a name escaped twice would read "&amp;" on screen and fail the comparisons.
 */
const GROUP = 'Family & Friends';

const e2e = useStack();

const groupRows = (page: Page) => page.locator('groups-page ion-item.group-row');

/**
 * What account set-up stores after a sign-in, for a phone given its session directly: the resolved
 * address book, the user's groups and one empty conversation per group.
 */
async function firstSync(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The running app is reached through its root element, so the data goes through the app's own
    // storage and service calls.
    const app = (document.querySelector('app-root') as unknown as { app: any }).app;
    const token = (await app.storage.getUser()).token.token;
    await app.contactsApi.fetchContacts(token, app);
    const r = await app.groups.getUserGroups(token);
    // `??` replaces null and undefined but keeps an empty string or 0. Members are stored as an
    // empty list, so the two rows expected on the info screen cannot come from this record.
    const groups = (r.data as any[]).map((g) => ({
      id: g.id,
      uid: g.uid ?? '',
      name: g.name ?? '',
      creator_id: g.creator_id ?? '',
      description: g.description ?? '',
      avatar: String(g.avatar ?? '').trim(),
      type: g.type ?? '',
      members: [],
    }));
    await app.storage.saveGroups(groups);
    // The chat id is an underscore, the group id and "00": group 12 gets `_1200`. `recipientId`
    // keeps the plain group id.
    await app.storage.saveChats(
      groups.map((g) => ({
        id: `_${g.id}00`,
        title: g.name,
        picture: g.avatar,
        recipientId: g.id,
        type: 'GROUP',
        lastMessage: null,
        messages: [],
        unreadCount: 0,
      })),
    );
  });
}

async function openGroupsTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Groups' }).click();
  // Comparing the whole array also fails on a second group or a duplicate row, which looking for
  // the name alone would miss.
  await expect.poll(() => groupRows(page).locator('h2').allInnerTexts(), { timeout: 8000 }).toEqual([GROUP]);
}

describe('a group’s info screen in the browser', () => {
  it('shows the members, changes the picture and removes a member, whose phone then drops the group', async () => {
    const { phone: a, session: ada } = await signedInPhone(e2e, '+2348011111111', 'Ada Okafor');
    const { phone: b } = await signedInPhone(e2e, '+2348022222222', 'Bayo Adeyemi');
    await firstSync(a.page);
    await firstSync(b.page);
    // Seeing the group on Bayo's phone now gives its absence after the removal a meaning.
    await openGroupsTab(b.page);

    // Ada: Groups tab → the conversation → its header → the info screen.
    await openGroupsTab(a.page);
    await groupRows(a.page).first().click();
    const chat = a.page.locator('chat-page');
    await expect.poll(() => chat.locator('.chat-head').innerText()).toBe(GROUP);
    expect(await axeViolations(a.page, 'chat-page')).toEqual([]);
    await chat.locator('.chat-head span').click();

    // Locators are looked up again at each use, so these still work after the info screen has been
    // closed and reopened.
    const info = a.page.locator('chat-info-page');
    const members = info.locator('ion-item.member-row');
    await expect.poll(() => members.count(), { timeout: 8000 }).toBe(2);
    expect(await info.locator('ion-card h2').innerText()).toBe(GROUP);
    expect(await info.locator('ion-list-header').innerText()).toBe('2 Member(s)');
    // Rows are picked by phone number, so the order of the members does not matter.
    const adaRow = members.filter({ hasText: '+2348011111111' });
    const bayoRow = members.filter({ hasText: '+2348022222222' });
    expect(await adaRow.locator('.member-admin').innerText()).toBe('Admin');
    expect(await bayoRow.locator('.member-admin').count()).toBe(0);
    expect(await bayoRow.locator('h2').innerText()).toMatch(/Bayo/);
    await expect.poll(() => info.getByRole('button', { name: 'Invite members' }).count()).toBe(1);
    expect(await axeViolations(a.page, 'chat-info-page')).toEqual([]);

    // A new picture from the gallery: uploaded, shown on the card and kept by the service.
    await info.getByRole('button', { name: 'Group picture options' }).click();
    const sheet = a.page.locator('ion-action-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('button').allInnerTexts()).toEqual([
      'View Image',
      'Edit Image',
      'Remove Image',
      'Cancel',
    ]);
    // The wait starts before the click, or the event could fire with nobody listening. It is not
    // awaited here, since the chooser opens only after the click and the test would hang.
    const chooser = a.page.waitForEvent('filechooser');
    await sheet.locator('button', { hasText: 'Edit Image' }).click();
    await (await chooser).setFiles({ name: 'family.png', mimeType: 'image/png', buffer: PICTURE });
    const picture = info.locator('.chat-info-picture img');
    // Polling for the uploads path, not just for a `src`, means a local preview address would not
    // end the wait.
    await expect.poll(() => picture.getAttribute('src'), { timeout: 8000 }).toMatch(/\/public\/uploads\//);
    const uploaded = await picture.getAttribute('src');
    // Asks the service directly with Ada's token, so the result does not depend on what her phone
    // has stored.
    const served = await api(e2e.stack, 'users/groups/all', { method: 'GET', token: ada.token.token });
    expect(served.data.find((g: { name: string }) => g.name === GROUP).avatar).toBe(uploaded);
    expect(await axeViolations(a.page, 'chat-info-page')).toEqual([]);

    // The conversation underneath shows it in its header once back there.
    await info.locator('ion-back-button').click();
    // The old screen must have left the DOM before the header is clicked again, or the checks
    // below could read the old one.
    await info.waitFor({ state: 'detached' });
    await expect.poll(() => chat.locator('.chat-head img').getAttribute('src')).toBe(uploaded);
    await chat.locator('.chat-head span').click();
    await expect.poll(() => members.count(), { timeout: 8000 }).toBe(2);
    expect(await picture.getAttribute('src')).toBe(uploaded);

    // Removing Bayo: the list reloads without him.
    await bayoRow.click();
    await a.page.locator('ion-action-sheet button', { hasText: 'Remove' }).click();
    await expect.poll(() => members.count(), { timeout: 8000 }).toBe(1);
    expect(await info.locator('ion-list-header').innerText()).toBe('1 Member(s)');
    expect(await axeViolations(a.page, 'chat-info-page')).toEqual([]);

    // Bayo's phone is told and drops the group: the push opens a groups list over the tabs, from
    // which the user gets back to an empty Groups tab; a reload finds none either.
    await answerAlert(b.page, `You were removed from ${GROUP}`, 'Dismiss');
    // The pushed list and the tab's own list can be in the DOM together; `can-go-back` tells them
    // apart, where a plain `groups-page` would match both.
    const pushed = b.page.locator('groups-page.can-go-back');
    await pushed.locator('.groups-empty').waitFor();
    expect(await axeViolations(b.page, 'groups-page.can-go-back')).toEqual([]);
    await pushed.locator('ion-back-button').click();
    await pushed.waitFor({ state: 'detached' });
    await expect.poll(() => groupRows(b.page).count()).toBe(0);
    // `isVisible` answers at once without waiting, so this comes after the pushed page is
    // detached.
    expect(await b.page.locator('groups-page ion-back-button').isVisible()).toBe(false);
    // A reload drops what the page held in memory, so a group left in the store would show up
    // again.
    await b.page.reload();
    await b.page.locator('ion-tab-button', { hasText: 'Groups' }).click();
    await b.page.locator('groups-page .groups-empty').first().waitFor();
    // Settled: the list as built from the store once its screen has read the session.
    await b.page.evaluate(async () => {
      // Without this wait a count of 0 could just mean that the list had not been filled yet. The
      // loop looks every 20 ms for the session's user, then rebuilds the list before the count is
      // taken.
      const list = document.querySelector('groups-page') as unknown as { screen: any };
      while (!list.screen.user) await new Promise((r) => setTimeout(r, 20));
      await list.screen.getChats();
    });
    expect(await groupRows(b.page).count()).toBe(0);

    // Checked last, so that errors from any step above count.
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});
