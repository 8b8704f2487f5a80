/*
 * Exercises the saved-cards list in a test app whose store is filled before the screen opens. One
 * group covers reading: the wait before the first read, the empty state, the reload topic and the
 * place of the add button. The other drives a delete through the options sheet, then compares the
 * request, the stored cards and the alerts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SavedCard } from '../../models/saved-card';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { RELOAD_CARDS_TOPIC } from '../../ui/card-topics';
import { CardsPage } from './cards.page';

afterEach(() => vi.useRealTimers());

/**
 * The owner id 99 has to reappear as `user_id` in the delete request, which shows that it is taken
 * from the card itself.
 */
const VISA: SavedCard = { id: 1, number: '411180******0001', token: 'tok-visa', type: 'visa', user_id: 99 };
const VERVE: SavedCard = { id: 2, number: '506099******1234', token: 'tok-verve', type: 'verve', user_id: 7 };

/**
 * Saves the cards before the push, since the page reads the store on entering. It returns without
 * settling, so a test can still observe the page before that read ends; a test that needs the
 * cards settles first.
 */
async function openCards(stored: SavedCard[] | null, platform: 'android' | 'ios' = 'android') {
  const t = createTestApp({ user: testSession(), platform });
  for (const c of stored ?? []) await t.app.storage.saveCards(c);
  const nav = t.newNav('wallet');
  await nav.push('cards');
  const page = nav.topScreen<CardsPage>();
  return { t, nav, page };
}

describe('the cards list', () => {
  it('shows nothing before the first read, then the stored cards in order with their brand pictures', async () => {
    const { t, page } = await openCards([VISA, VERVE]);
    expect(page.ready).toBe(false);
    await t.settle();
    expect(page.ready).toBe(true);
    expect(page.cards.map((c) => c.number)).toEqual([VISA.number, VERVE.number]);
    // `picture` is passed without its object, which works because the page binds its methods
    // through `autoBind`.
    expect(page.cards.map(page.picture)).toEqual(['assets/imgs/visa.png', 'assets/imgs/verve.png']);
  });

  it.each([
    ['absent', false],
    ['empty', true],
  ])('an %s list gives the empty state', async (_name, emptied) => {
    const t = createTestApp({ user: testSession() });
    if (emptied) {
      // Saving and then deleting one card leaves `[]` in the store, whereas a store never written
      // gives null. The page turns both into an empty list.
      await t.app.storage.saveCards(VISA);
      await t.app.storage.deleteCards(VISA);
    }
    expect(await t.app.storage.getCards()).toEqual(emptied ? [] : null);
    const page = await t.open(CardsPage);
    expect(page.ready).toBe(true);
    expect(page.hasCards).toBe(false);
  });

  it('reloads on "reloadCardsPage" while it lives, and stops listening when destroyed', async () => {
    const { t, nav, page } = await openCards([]);
    await t.settle();
    await t.app.storage.saveCards(VISA);
    // The page holds its own copy of the list, so the saved card shows only once the topic
    // triggers another read.
    t.app.events.publish(RELOAD_CARDS_TOPIC);
    await t.settle();
    expect(page.cards).toHaveLength(1);

    expect(t.app.events.subscriberCount(RELOAD_CARDS_TOPIC)).toBe(1);
    // Replacing the root destroys the page, and its `destroyed` hook drops the subscription.
    await nav.setRoot('new-card');
    expect(t.app.events.subscriberCount(RELOAD_CARDS_TOPIC)).toBe(0);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)(
    'on %s the add button sits in the header: %s; it opens the add screen',
    async (platform, inHeader) => {
      const { nav, page } = await openCards([], platform);
      expect(page.addInHeader).toBe(inHeader);
      page.addCard();
      expect(nav.log.at(-1)).toBe('push new-card');
    },
  );
});

describe('deleting a card', () => {
  it("sends the card's own user id and token, then shows the shorter list", async () => {
    const { t, page } = await openCards([VISA]);
    await t.settle();
    t.service.on('POST', 'cards/delete', reply.ok());
    // The sheet's answer is set before the sheet opens, because the awaited call below runs
    // through to the end of the delete.
    t.ui.answerSheet('Delete Card');
    await page.showCardOptions(page.cards[0]);

    expect(t.ui.sheets[0].title).toBeUndefined();
    expect(t.ui.sheets[0].buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
      ['Delete Card', 'trash', undefined],
      ['Cancel', 'close', 'cancel'],
    ]);
    const sent = t.service.last('cards/delete');
    expect(sent?.body).toEqual({ user_id: 99, card_token: 'tok-visa' });
    expect(sent?.headers.token).toBe(TEST_TOKEN);
    expect(await t.app.storage.getCards()).toEqual([]);
    expect(page.hasCards).toBe(false);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Processing...']);
    expect(t.ui.openLoaders()).toEqual([]);
  });

  it.each([
    ['a refusal', reply.refuse('Card is in use'), 'Error / Card is in use / Dismiss'],
    ['a failed request', reply.http(500), 'Network Error / Please check your internet connection / OK'],
  ])('%s leaves the stored cards as they were', async (_name, answer, alert) => {
    const { t, page } = await openCards([VISA, VERVE]);
    await t.settle();
    t.service.on('POST', 'cards/delete', answer);
    t.ui.answerSheet('Delete Card');
    await page.showCardOptions(page.cards[1]);
    expect(t.ui.lastAlert()).toBe(alert);
    // A card leaves the store only after the server has accepted the delete, so both tokens
    // remain, in their old order.
    expect((await t.app.storage.getCards())?.map((c) => c.token)).toEqual(['tok-visa', 'tok-verve']);
    expect(t.ui.openLoaders()).toEqual([]);
  });

  it('"Cancel" sends nothing', async () => {
    const { t, page } = await openCards([VISA]);
    await t.settle();
    t.ui.answerSheet('Cancel');
    await page.showCardOptions(page.cards[0]);
    expect(t.service.requests).toEqual([]);
  });
});
