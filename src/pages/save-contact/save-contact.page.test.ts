/*
 * Tests the contact card reader on its own, then the save screen built on it. The screen tests
 * drive `saveContact` and look at three effects: what reached the address book, which alerts
 * opened, and whether the navigation log ends in a pop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../testing/harness';
import { readContactCard, SaveContactPage } from './save-contact.page';

afterEach(() => vi.useRealTimers());

/**
 * The blanks around the name tell the raw name from the trimmed one, and `id` and `pref` are extra
 * fields that the reader has to drop.
 */
const CARD = JSON.stringify({
  name: '  Chidi Okafor ',
  phoneNumbers: [
    { type: 'mobile', value: '+234 803 000 0011', id: '7', pref: false },
    { type: 'work', value: '01 234 5678' },
  ],
});

async function open(contactData: string, opts: { isPhone?: boolean } = {}) {
  const t = createTestApp({ isPhone: opts.isPhone });
  const chat = t.newNav('root-chat');
  await chat.push('save-contact', { contactData: '{}' }); // stands for the conversation below it
  const page = await t.open(SaveContactPage, { contactData }, chat);
  return { t, chat, page };
}

describe('reading the card', () => {
  // Null means that the whole text was rejected, as with a name that is an object. Smaller gaps
  // are repaired instead: a null list becomes an empty one, a missing name becomes blank, and the
  // entry `5` is dropped while its neighbour stays.
  it.each([
    [
      'a card with two numbers',
      CARD,
      {
        name: '  Chidi Okafor ',
        phoneNumbers: [
          { type: 'mobile', value: '+234 803 000 0011' },
          { type: 'work', value: '01 234 5678' },
        ],
      },
    ],
    ['a card without numbers', '{"name":"Ada","phoneNumbers":null}', { name: 'Ada', phoneNumbers: [] }],
    [
      'a card without a name',
      '{"phoneNumbers":[{"type":"home","value":"0803"}, 5]}',
      { name: '', phoneNumbers: [{ type: 'home', value: '0803' }] },
    ],
    ['text that is not JSON', 'Chidi 0803', null],
    ['JSON that is not a card', '["Chidi"]', null],
    ['a name that is not text', '{"name":{"first":"Chidi"}}', null],
    ['numbers that are not a list', '{"name":"Chidi","phoneNumbers":"0803"}', null],
  ])('%s', (_case, text, card) => {
    expect(readContactCard(text)).toEqual(card);
  });
});

describe('saving the contact', () => {
  it('saves the trimmed name as given name with every number and label in order, then goes back', async () => {
    const { t, chat, page } = await open(CARD);
    await page.saveContact();
    expect(t.contacts.saved).toEqual([
      {
        displayName: 'Chidi Okafor',
        phoneNumbers: [
          { type: 'mobile', value: '+234 803 000 0011' },
          { type: 'work', value: '01 234 5678' },
        ],
      },
    ]);
    expect(t.ui.alertTexts()).toEqual(['Saved / Contact Saved / Dismiss']);
    expect(chat.log.at(-1)).toBe('pop');
  });

  it('a card without numbers saves the name only', async () => {
    const { t, page } = await open('{"name":"Ada"}');
    await page.saveContact();
    expect(t.contacts.saved).toEqual([{ displayName: 'Ada', phoneNumbers: [] }]);
  });

  it('asks for a name while it is blank, and saves once one is typed', async () => {
    // Three blanks are a valid string, so the card itself is accepted; only the trim in
    // `saveContact` reduces the name to nothing and raises the alert.
    const { t, chat, page } = await open('{"name":"   ","phoneNumbers":[]}');
    await page.saveContact();
    expect(t.ui.alertTexts()).toEqual(['Name Required / Enter the name / Dismiss']);
    expect(t.contacts.saved).toEqual([]);
    page.setName(' Bola ');
    await page.saveContact();
    expect(t.contacts.saved.map((c) => c.displayName)).toEqual(['Bola']);
    // One pop after two attempts: the blank name did not close the screen.
    expect(chat.log.filter((l) => l === 'pop')).toHaveLength(1);
  });

  it('a refused save keeps the screen and the form for another try', async () => {
    const { t, chat, page } = await open(CARD);
    t.contacts.saveFails = true;
    await page.saveContact();
    expect(t.ui.alertTexts()).toEqual([
      "Contact not saved / The contact couldn't be saved. Please try again / Dismiss",
    ]);
    expect(chat.log).not.toContain('pop');
    // The field keeps its outer blanks, because trimming happens on a local copy.
    expect(page.contact?.name).toBe('  Chidi Okafor ');
    t.contacts.saveFails = false;
    // This second try gets through only because the failure path resets `saving`; left at true,
    // the call would return at once.
    await page.saveContact();
    expect(t.contacts.saved).toHaveLength(1);
  });

  it('without the address book says saved and goes back, saving nothing', async () => {
    const { t, chat, page } = await open(CARD, { isPhone: false });
    await page.saveContact();
    expect(t.contacts.saved).toEqual([]);
    expect(t.ui.alertTexts()).toEqual(['Saved / Contact Saved / Dismiss']);
    expect(chat.log.at(-1)).toBe('pop');
  });

  it('an unreadable card offers nothing to save', async () => {
    const { t, page } = await open('not a card');
    await page.saveContact();
    expect([page.contact, t.contacts.saved, t.ui.alerts]).toEqual([null, [], []]);
  });

  it('a second tap while saving saves once', async () => {
    const { t, page } = await open(CARD);
    // The first call sets `saving` before its first await, so the second, started in the same
    // turn, already finds it true and returns.
    await Promise.all([page.saveContact(), page.saveContact()]);
    expect(t.contacts.saved).toHaveLength(1);
  });
});
