/*
 * Two scenarios on the groups tab, each on a phone of its own: Ada creates a group, and Chioma
 * accepts an invitation that is already waiting for her. Both answer the app's alert, go back to
 * the groups list and poll it until the new group is there. The checks expect exact lists, so they
 * rely on neither user being in a group at the start.
 */
import { describe, expect, it } from 'vitest';
import { answerAlert, axeViolations, openPhone, signUpViaService, storeSession, useStack } from './support';

const e2e = useStack();

describe('groups in the browser', () => {
  it('creates a group, which the groups list then shows', async () => {
    const ADA = '+2348011111111';
    const phone = await openPhone(e2e.browser, e2e.stack, ADA);
    await storeSession(phone, await signUpViaService(e2e.stack, ADA, 'Ada Okafor'));
    const page = phone.page;
    await page.locator('ion-tab-button', { hasText: 'Groups' }).click();
    // The empty list is the starting point that gives the end its meaning: a "Book Club" seen
    // later can only come from this test.
    await page.locator('groups-page', { hasText: 'No Groups' }).waitFor();
    expect(await axeViolations(page, 'groups-page')).toEqual([]);

    // Hidden matches are left out and the first visible one is taken, because a click on a locator
    // with several matches throws.
    await page.locator('groups-page [aria-label="New group"]:visible').first().click();
    await page.locator('new-group-page ion-input input').fill('Book Club');
    expect(await axeViolations(page, 'new-group-page')).toEqual([]);
    await page.locator('new-group-page ion-button', { hasText: 'Create' }).click();
    // The alert lies over the screen and would take the click meant for the back button, so it is
    // dismissed first.
    await answerAlert(page, ['Group Created'], 'Dismiss');

    await page.locator('new-group-page ion-back-button').click();
    const rows = page.locator('groups-page ion-item.group-row');
    // The whole list is compared, so a group shown twice fails as well as a missing one.
    await expect.poll(() => rows.locator('h2').allInnerTexts(), { timeout: 8000 }).toEqual(['Book Club']);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('accepts a pending invitation, after which the invitations are empty and the group is listed', async () => {
    const CHIOMA = '+2348033333333';
    const phone = await openPhone(e2e.browser, e2e.stack, CHIOMA);
    await storeSession(phone, await signUpViaService(e2e.stack, CHIOMA, 'Chioma Eze'));
    const page = phone.page;
    await page.locator('ion-tab-button', { hasText: 'Groups' }).click();
    await page.locator('groups-page [aria-label="Group invites"]').click();

    const invites = page.locator('group-invote-page ion-item.invite-row');
    // One invitation exactly, which also lets the strict innerText() below find a single
    // paragraph.
    await expect.poll(() => invites.count(), { timeout: 8000 }).toBe(1);
    expect(await invites.locator('p').innerText()).toContain('Family & Friends');
    expect(await axeViolations(page, 'group-invote-page')).toEqual([]);

    await invites.first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Accept' }).click();
    await answerAlert(page, ['Group Invite accepted.'], 'Dismiss');
    // The confirmation alone does not show that the list was updated; this text appears in place
    // of the accepted row.
    await page.locator('group-invote-page', { hasText: 'You have no pending group invites' }).waitFor();

    await page.locator('group-invote-page ion-back-button').click();
    const rows = page.locator('groups-page ion-item.group-row');
    await expect
      .poll(() => rows.locator('h2').allInnerTexts(), { timeout: 8000 })
      .toEqual(['Family & Friends']);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
