/*
 * Runs ContactsPage against a test app with a scripted service and a fake address book. Entering
 * the page shows the stored contacts and, with a signed-in user, posts the address book to
 * contacts/getContacts, whose answer replaces both the rows and the stored list. A test therefore
 * scripts the reply before it calls open(). Deferred replies keep the request pending, so the list
 * can be checked before and after the answer arrives. The later groups cover searching the rows
 * and the actions offered for one contact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Contact } from '../../models/contact';
import type { PhoneContact } from '../../platform/contacts';
import { enterScreen, leaveScreen } from '../../platform/lifecycle';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { Utils } from '../../util/utils';
import { ContactsPage } from './contacts.page';

// Restores real timers so that faked ones do not carry over to the next test.
afterEach(() => vi.useRealTimers());

/**
 * The middle entry has no number and must not be sent. The other two are written in different
 * styles, which shows whether numbers leave the phone unchanged.
 */
const BOOK: PhoneContact[] = [
  { displayName: 'Bayo', phoneNumbers: [{ type: 'mobile', value: '0802 222 2222' }] },
  { displayName: 'No Number', phoneNumbers: [] },
  { displayName: 'Mama', phoneNumbers: [{ type: 'home', value: '+234 809 999 9991' }] },
];

/**
 * The same person as 'Bayo' in the book, where the number is '0802 222 2222'. The international
 * form comes from the scripted answer, not from the request.
 */
const bayo: Contact = {
  id: 12,
  uid: 'U12',
  name: 'Bayo',
  phoneNumber: '+2348022222222',
  avatar: '',
  isRegistered: true,
};
/**
 * An unregistered contact has no id; isRegistered decides whether the row offers a chat or an
 * invitation.
 */
const mama: Contact = {
  uid: '',
  name: 'Mama',
  phoneNumber: '+2348099999991',
  avatar: '',
  isRegistered: false,
};
/**
 * The lower-case name checks that sorting ignores case: a plain character comparison would put
 * 'chioma' after 'Mama'.
 */
const chioma: Contact = { ...bayo, id: 13, uid: 'U13', name: 'chioma', phoneNumber: '+2348033333333' };
const adaeze: Contact = { ...bayo, id: 14, uid: 'U14', name: 'Adaeze', phoneNumber: '+2348044444444' };

/**
 * The book is cloned so that changes made during a test cannot reach BOOK, which the expectations
 * read. Leaving out `stored` saves no list, while [] saves an empty one. `open` is returned rather
 * than run, which gives the test time to script replies or break the address book first.
 */
async function setUp(opts: { stored?: Contact[]; signedIn?: boolean } = {}) {
  const t = createTestApp({ user: opts.signedIn === false ? null : testSession() });
  t.contacts.book = structuredClone(BOOK);
  if (opts.stored) await t.app.storage.saveContacts(opts.stored);
  const tab = t.newNav('contacts');
  const open = () => t.open(ContactsPage, {}, tab);
  const names = (p: ContactsPage) => p.contacts.map((c) => c.name);
  return { t, tab, open, names };
}

describe('entering the directory', () => {
  it('sends the address book as typed, stores the answer and shows it sorted by name', async () => {
    const { t, open, names } = await setUp();
    // The answer is out of order on purpose, so the sorted rows below cannot come from the reply's
    // own order.
    t.service.on('POST', 'contacts/getContacts', reply.ok({ contact: [mama, chioma, bayo, adaeze] }));

    const page = await open();

    const req = t.service.last('contacts/getContacts');
    expect(req?.headers.token).toBe(TEST_TOKEN);
    // Entries without a number stay on the phone; the rest go unchanged and in book order.
    expect(req?.body).toEqual({
      contacts: [
        { _objectInstance: { displayName: 'Bayo', name: null, phoneNumbers: BOOK[0].phoneNumbers } },
        { _objectInstance: { displayName: 'Mama', name: null, phoneNumbers: BOOK[2].phoneNumbers } },
      ],
    });
    expect(names(page)).toEqual(['Adaeze', 'Bayo', 'chioma', 'Mama']);
    expect(page.hasContacts).toBe(1);
    // Sorting affects the display only; the store keeps the order of the answer.
    expect(await t.app.storage.getContacts()).toEqual([mama, chioma, bayo, adaeze]);
    expect(t.ui.alerts).toEqual([]);
  });

  it('shows the stored list at once and replaces it with the fresher answer', async () => {
    const { t, open, names } = await setUp({ stored: [mama, bayo] });
    // The reply is held back, so open() can return only if the page does not wait for its sync.
    // The names seen next must then come from the store.
    const d = t.service.defer();
    t.service.on('POST', 'contacts/getContacts', d.reply);

    const page = await open();
    expect(names(page)).toEqual(['Bayo', 'Mama']);

    d.release(reply.ok({ contact: [chioma, bayo] }));
    await t.settle();
    // Mama is no longer returned and disappears.
    expect(names(page)).toEqual(['Bayo', 'chioma']);
    expect(await t.app.storage.getContacts()).toEqual([chioma, bayo]);
  });

  // hasContacts stays 1 while it is still unknown whether anyone will be found, and falls to 0
  // only once the sync has ended with nobody. Until then the list is empty without the empty
  // state.
  it('with nothing stored shows an empty list until a sync that finds nobody ends, then the empty state', async () => {
    const { t, open } = await setUp();
    const d = t.service.defer();
    t.service.on('POST', 'contacts/getContacts', d.reply);

    const page = await open();
    expect(page.contacts).toEqual([]);
    expect(page.hasContacts).toBe(1);

    d.release(reply.ok({ contact: [] }));
    await t.settle();
    expect(page.hasContacts).toBe(0);
  });

  // The last column says whether reading the address book fails. In that row the scripted reply is
  // a good one holding only chioma, so the unchanged list also shows that the answer was never
  // used. In the row before it, the status is good but `contact` is a string, which must not be
  // taken for a list.
  it.each([
    ['a refusing reply', reply.refuse('Your session has expired.'), false],
    ['HTTP 500', reply.http(500), false],
    ['a network failure', reply.networkError(), false],
    ['a body that is not JSON', reply.notJson(), false],
    ['a good status without a list', reply.ok({ contact: 'nope' }), false],
    ['an unreadable address book', reply.ok({ contact: [chioma] }), true],
  ])('keeps the shown and stored list after %s', async (_, answer, bookRefused) => {
    const { t, open, names } = await setUp({ stored: [mama, bayo] });
    t.service.on('POST', 'contacts/getContacts', answer);
    if (bookRefused) vi.spyOn(t.contacts, 'readAll').mockRejectedValue(new Error('permission denied'));

    const page = await open();

    expect(names(page)).toEqual(['Bayo', 'Mama']);
    expect(page.hasContacts).toBe(1);
    expect(await t.app.storage.getContacts()).toEqual([mama, bayo]);
    // Only an unreadable address book is reported to the user; failures of the service stay silent
    // because the stored list remains on screen.
    expect(t.ui.alertTexts()).toEqual(bookRefused ? ['Error / Unable to retrieve contacts. / Dismiss'] : []);
    // With no address book there is nothing to send, so no request is made at all.
    expect(t.service.sent('contacts/getContacts')).toHaveLength(bookRefused ? 0 : 1);
  });

  // Here the request fails and the stored list is empty, so nobody is left to show and hasContacts
  // becomes 0. With stored contacts the same network failure leaves it at 1.
  it('an empty answer after a failed sync on an empty store shows the empty state', async () => {
    const { t, open } = await setUp({ stored: [] });
    t.service.on('POST', 'contacts/getContacts', reply.networkError());
    const page = await open();
    expect(page.hasContacts).toBe(0);
    expect(await t.app.storage.getContacts()).toEqual([]);
  });

  // The stored list needs no session but the sync does, so no request goes out, not even one that
  // would be refused.
  it('without a signed-in user shows the stored list and syncs nothing', async () => {
    const { t, open, names } = await setUp({ stored: [mama, bayo], signedIn: false });
    const page = await open();
    expect(names(page)).toEqual(['Bayo', 'Mama']);
    expect(t.service.requests).toEqual([]);
  });

  // The same page object is left and entered again, so the sync must hang on entering rather than
  // on creating the page. One request comes from opening and one from the return.
  it('sends the address book again on every entry', async () => {
    const { t, open } = await setUp();
    t.service.on('POST', 'contacts/getContacts', reply.ok({ contact: [bayo] }));
    const page = await open();
    leaveScreen(page);
    enterScreen(page);
    await t.settle();
    expect(t.service.sent('contacts/getContacts')).toHaveLength(2);
  });
});

describe('searching', () => {
  // Every one of the four names contains an 'a', so 'A' hides nobody, while 'AY' is found only in
  // 'Bayo'.
  it('narrows the shown list with each character, in any letter case, and an emptied field reloads and syncs', async () => {
    const { t, open, names } = await setUp();
    t.service.on('POST', 'contacts/getContacts', reply.ok({ contact: [mama, chioma, bayo, adaeze] }));
    const page = await open();

    page.searchContacts('A');
    expect(names(page)).toEqual(['Adaeze', 'Bayo', 'chioma', 'Mama']);
    page.searchContacts('AY');
    expect(names(page)).toEqual(['Bayo']);
    page.searchContacts('ay');
    expect(names(page)).toEqual(['Bayo']);

    // Spaces alone count as an emptied field: the full list comes back and a new sync starts.
    page.searchContacts('  ');
    await t.settle();
    expect(names(page)).toEqual(['Adaeze', 'Bayo', 'chioma', 'Mama']);
    // One request from opening and one from the emptied field; the three searches before it sent
    // none.
    expect(t.service.sent('contacts/getContacts')).toHaveLength(2);
  });

  // hasContacts tells whether the directory holds anyone, not whether the query found someone, so
  // a search without hits keeps it at 1.
  it('a query that finds nothing shows an empty list, not the empty state', async () => {
    const { t, open } = await setUp();
    t.service.on('POST', 'contacts/getContacts', reply.ok({ contact: [bayo] }));
    const page = await open();
    page.searchContacts('zz');
    expect(page.contacts).toEqual([]);
    expect(page.hasContacts).toBe(1);
  });

  it('a sync that ends while a query stands shows its answer narrowed by the query', async () => {
    const { t, open, names } = await setUp({ stored: [mama, bayo] });
    const d = t.service.defer();
    t.service.on('POST', 'contacts/getContacts', d.reply);
    const page = await open();

    page.searchContacts('ma');
    // The query is applied again to the arriving answer: the new Amaka and Mama contain 'ma' and
    // are shown in sorted order, while Bayo stays hidden. Without that step the sync would undo
    // the search.
    d.release(reply.ok({ contact: [mama, bayo, { ...adaeze, name: 'Amaka' }] }));
    await t.settle();
    expect(names(page)).toEqual(['Amaka', 'Mama']);
  });

  // When the sync fails, the shown list is empty only because of the query. Deciding the empty
  // state by the rows on screen would wrongly report an empty directory, as two contacts are still
  // stored.
  it('a failed sync during a search that hides everyone keeps the list, not the empty state', async () => {
    const { t, open } = await setUp({ stored: [mama, bayo] });
    const d = t.service.defer();
    t.service.on('POST', 'contacts/getContacts', d.reply);
    const page = await open();

    page.searchContacts('zz');
    d.release(reply.networkError());
    await t.settle();
    expect(page.hasContacts).toBe(1);
  });
});

describe('row actions', () => {
  // Sending money is offered to both kinds of contact; only the second button depends on
  // registration.
  it.each([
    ['a registered', bayo, ['Send Money', 'Chat', 'Cancel']],
    ['an unregistered', mama, ['Send Money', 'Invite To Quenterra', 'Cancel']],
  ])('offers the buttons for %s contact', async (_, contact, buttons) => {
    const { t, open } = await setUp({ stored: [contact] });
    t.service.on('POST', 'contacts/getContacts', reply.ok({ contact: [contact] }));
    const page = await open();
    t.ui.answerSheet('Cancel');
    await page.showContactOptions(page.contacts[0]);
    expect(t.ui.sheets).toEqual([{ buttons: expect.any(Array) }]);
    expect(t.ui.sheets[0].buttons.map((b) => b.text)).toEqual(buttons);
    // Cancelling must neither open a screen nor start an invitation.
    expect(t.rootNav.log).toEqual([]);
    expect(t.sharing.calls).toEqual([]);
  });

  it('"Chat" and "Send Money" open their screens above the tab frame with the contact', async () => {
    const { t, tab, open } = await setUp();
    t.service.on('POST', 'contacts/getContacts', reply.ok({ contact: [bayo, mama] }));
    const page = await open();

    t.ui.answerSheet('Chat');
    // Rows are sorted by name, so index 0 is Bayo and index 1 is Mama.
    await page.showContactOptions(page.contacts[0]);
    expect(t.rootNav.top?.route).toBe('chat');
    expect(t.rootNav.top?.params).toEqual({ source: 'contacts', contact: bayo });

    t.ui.answerSheet('Send Money');
    // Mama is not registered, yet money can be sent to her. The params carry only the contact,
    // whereas the chat also gets a `source`.
    await page.showContactOptions(page.contacts[1]);
    expect(t.rootNav.top?.route).toBe('send-money');
    expect(t.rootNav.top?.params).toEqual({ contact: mama });
    // Both screens went on the root stack, so the tab still records just its own opening.
    expect(tab.log).toEqual(['push contacts']);
  });

  // The invitation goes to the number of the chosen contact, with the shared text from Utils.
  it('"Invite To Quenterra" opens the SMS composer for the contact with the invitation', async () => {
    const { t, open } = await setUp();
    t.service.on('POST', 'contacts/getContacts', reply.ok({ contact: [mama] }));
    const page = await open();

    t.ui.answerSheet('Invite To Quenterra');
    await page.showContactOptions(page.contacts[0]);
    expect(t.sharing.calls).toEqual([
      { channel: 'sms', message: Utils.INVITE_MESSAGE, to: '+2348099999991' },
    ]);

    // A composer that cannot open or is cancelled shows nothing.
    t.sharing.failing.add('sms');
    t.ui.answerSheet('Invite To Quenterra');
    // The await must still resolve when the composer fails; a rejection passed on would end the
    // test here.
    await page.showContactOptions(page.contacts[0]);
    await t.settle();
    expect(t.ui.alerts).toEqual([]);
  });
});
