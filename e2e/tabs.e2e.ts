/*
 * Checks that two tabs sharing one browser context behave as one phone. A second user sends fifty
 * messages through the API while the active role is moved from the first tab to the second, and
 * the receiving tab's store is then compared with what was sent. The sends run alongside the page
 * actions, so the handover falls in the middle of the burst.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, signedInPhone, signUpViaService, useStack } from './support';

const e2e = useStack();

const ADA = '+2348011111111';
const BAYO = '+2348022222222';

/** The chats as the app reads them from its store. */
function chats(page: Page): Promise<{ title: string; messages: { id: number; messageId: string }[] }[]> {
  // The callback runs inside the page, so its result has to be serialisable: the JSON round trip
  // reduces the stored objects to plain data. A store without chats gives an empty array.
  return page.evaluate(async () => {
    const app = (document.querySelector('app-root') as unknown as { app: any }).app;
    return JSON.parse(JSON.stringify((await app.storage.getChats()) ?? []));
  });
}

describe('two tabs of one browser profile', () => {
  it('are one phone: the second waits until "Use Here", and no message of a burst is lost or doubled', async () => {
    const { phone, session: ada } = await signedInPhone(e2e, ADA, 'Ada Okafor');
    const bayo = await signUpViaService(e2e.stack, BAYO, 'Bayo Adeyemi');
    const first = phone.page;
    const second = await phone.context.newPage();
    await second.goto(first.url());
    const elsewhere = (p: Page) =>
      p.locator('.open-elsewhere', { hasText: 'Quenterra is open in another tab' });
    await elsewhere(second).waitFor();
    // Settled: this tab has made its choice, and the app did not start in it.
    expect(
      await second.evaluate(() => {
        const el = document.querySelector('app-root') as unknown as {
          phone?: { state: string };
          root?: { rootPage?: string };
        };
        return [el.phone?.state, el.root?.rootPage ?? null];
      }),
    ).toEqual(['elsewhere', null]);
    expect(await second.locator('chats-page').count()).toBe(0);

    const send = (i: number) =>
      api(e2e.stack, 'messages/add', {
        token: bayo.token.token,
        body: {
          from: bayo.user.id,
          to: ada.user.id,
          mid: `bayo_tabs_${i}`,
          message: `Message ${i}`,
          type: 'TEXT',
          recipient_type: 'SINGLE',
          timer: null,
        },
      });
    // The burst runs on while the phone passes from the first tab to the second.
    const burst = (async () => {
      // Each send is awaited before the next, so the messages go out in numeric order, which the
      // order check at the end relies on. The pauses alone stretch fifty sends over at least a
      // second.
      for (let i = 1; i <= 50; i++) {
        expect((await send(i)).status).toBe(1);
        await new Promise((r) => setTimeout(r, 20));
      }
    })();
    // More than five stored messages prove that the first tab was receiving before it loses the
    // role. As long as there is no chat yet, the count is 0.
    await expect.poll(async () => (await chats(first))[0]?.messages.length ?? 0).toBeGreaterThan(5);
    await second.locator('.open-elsewhere ion-button', { hasText: 'Use Here' }).click();
    await second.locator('chats-page').first().waitFor();
    await elsewhere(first).waitFor();
    // A send that failed during the handover surfaces here, since this is where the promise is
    // awaited.
    await burst;

    await expect
      .poll(async () => (await chats(second)).flatMap((c) => c.messages).length, { timeout: 10_000 })
      .toBe(50);
    const stored = await chats(second);
    expect(stored.map((c) => c.title)).toHaveLength(1);
    const [only] = stored;
    // Comparing the whole list in order catches a lost message, a doubled one and a swapped pair
    // alike.
    expect(only.messages.map((m) => m.messageId)).toEqual(
      Array.from({ length: 50 }, (_, i) => `bayo_tabs_${i + 1}`),
    );
    expect(new Set(only.messages.map((m) => m.id)).size).toBe(50);
    // The tab that let go stays quiet: it writes nothing and shows the same notice.
    expect(await first.locator('chats-page').count()).toBe(0);
  });
});
