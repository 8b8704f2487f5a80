/*
 * Tests the group invitation screen: which contacts it lists, how ticking works, and what happens
 * to invitations after the screen has closed. Sending does not wait for replies, so the tests
 * check the state right after `inviteMembers` and again once the replies have settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Contact } from '../../models/contact';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { SelectMultipleContactsPage } from './select-multiple-contacts.page';

afterEach(() => vi.useRealTimers());

const user = testSession();
const person = (id: number, name: string, isRegistered = true): Contact => ({
  id,
  name,
  phoneNumber: `+23480${id}`,
  isRegistered,
});
/**
 * Deliberately out of order, with one unregistered person. The lower-case `ada` shows that sorting
 * goes by locale: a plain character-code comparison would put it after `Chioma`.
 */
const contacts = [person(3, 'Chioma'), person(9, 'Mama', false), person(1, 'ada'), person(2, 'Bayo')];

async function open(list: Contact[] = contacts) {
  const t = createTestApp({ user });
  // The group info screen it closes back to.
  await t.rootNav.push('notifications');
  const page = await t.open(SelectMultipleContactsPage, {
    source: 'group' as const,
    user,
    contacts: list,
    groupId: 12,
  });
  return { t, nav: t.rootNav, page };
}

describe('the selection list', () => {
  it('lists registered contacts only, sorted by name, under "Group Invites"', async () => {
    const { page } = await open();
    expect(page.pageTitle).toBe('Group Invites');
    expect(page.registeredContacts.map((c) => c.name)).toEqual(['ada', 'Bayo', 'Chioma']);
    const empty = await open([]);
    expect(empty.page.registeredContacts).toEqual([]);
  });

  it('a second tick on the same contact unselects it; order of selection is kept', async () => {
    const { page } = await open();
    const [ada, bayo, chioma] = page.registeredContacts;
    page.selectContact(chioma);
    page.selectContact(ada);
    page.selectContact(bayo);
    // A copy with the same id, not the same object: the tick must be found by id. Chioma, ada,
    // Bayo then becomes Chioma, Bayo.
    page.selectContact({ ...ada });
    expect(page.selectedContacts.map((c) => c.name)).toEqual(['Chioma', 'Bayo']);
    expect([page.isSelected(ada), page.isSelected(bayo)]).toEqual([false, true]);
  });
});

describe('sending the invitations', () => {
  it('with nothing ticked: an alert, nothing sent, the screen stays', async () => {
    const { t, nav, page } = await open();
    await page.inviteMembers();
    expect(t.ui.alertTexts()).toEqual(['Select Contacts / Select contacts to send group invites / Dismiss']);
    expect(t.service.requests).toEqual([]);
    // The early return leaves the screen open, so the user can tick someone and try again.
    expect(nav.top?.screen).toBe(page);
  });

  it('sends one invitation per ticked contact, says so once and closes without waiting', async () => {
    const { t, nav, page } = await open();
    // The replies are held back until `release`, so the alert and the pop checked below cannot
    // depend on them.
    const d = t.service.defer();
    t.service.on('POST', 'groups/invite', d.reply);
    for (const c of page.registeredContacts) page.selectContact(c);
    await page.inviteMembers();

    // The recipients follow the order of ticking, here the sorted list: 1, 2, 3.
    expect(t.service.sent('groups/invite').map((r) => [r.body, r.headers.token])).toEqual([
      [{ group_id: 12, user_id: 7, recipient_id: 1 }, TEST_TOKEN],
      [{ group_id: 12, user_id: 7, recipient_id: 2 }, TEST_TOKEN],
      [{ group_id: 12, user_id: 7, recipient_id: 3 }, TEST_TOKEN],
    ]);
    expect(t.ui.alertTexts()).toEqual(['Group Invite Sent / Your group invites have been sent / Dismiss']);
    expect(nav.log.at(-1)).toBe('pop');
    // The screen pushed beneath is the one left.
    expect(nav.stack).toHaveLength(1);
    d.release(reply.ok());
    await t.settle();
    // Successful replies add no further alert to the one shown at sending.
    expect(t.ui.alerts).toHaveLength(1);
  });

  it('an invitation that fails or is refused says so after the screen closed', async () => {
    const { t, page } = await open();
    // One outcome for each recipient: ada's request fails on the network, Bayo's is refused with a
    // message, and Chioma's succeeds.
    t.service.on('POST', 'groups/invite', (req) =>
      req.body.recipient_id === 1
        ? reply.networkError()
        : req.body.recipient_id === 2
          ? reply.refuse('Bayo is already a member of Family.')
          : reply.ok(),
    );
    for (const c of page.registeredContacts) page.selectContact(c);
    await page.inviteMembers();
    await t.settle();
    // The sent alert comes first because it opens before any reply is handled. The two problems
    // follow separately, and one does not hide the other; Chioma's success adds nothing.
    expect(t.ui.alertTexts()).toEqual([
      'Group Invite Sent / Your group invites have been sent / Dismiss',
      'Network Error / Please check your internet connection / OK',
      'Error / Bayo is already a member of Family. / Dismiss',
    ]);
  });
});
