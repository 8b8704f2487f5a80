/*
 * Runs two browser phones against one sandbox stack and checks that a message posted through the
 * service's API reaches the recipient's page as a push frame. Each phone gets a frame collector,
 * then a stored session, then a device token taken from the relay's own ids frame. The message is
 * posted only after both registrations have succeeded, and the collected frames serve as evidence
 * for delivery and for the absence of an echo.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, openPhone, signUpViaService, storeSession, useStack } from './support';

const e2e = useStack();

/** Collects the relay frames a page receives. */
function relayFrames(page: Page): unknown[] {
  const frames: unknown[] = [];
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/relay')) return;
    ws.on('framereceived', (f) => {
      try {
        frames.push(JSON.parse(String(f.payload)));
      } catch {
        // not ours
      }
    });
  });
  return frames;
}

describe('the push relay between two browser phones', () => {
  it('carries a message posted by one phone to the other as a push notification', async () => {
    const phones = [];
    for (const [number, name] of [
      ['+2348011111111', 'Ada Okafor'],
      ['+2348022222222', 'Bayo Adeyemi'],
    ]) {
      const phone = await openPhone(e2e.browser, e2e.stack, number);
      // The page reports a socket when it opens, so the collector must be listening before
      // storeSession reloads the page and the app connects again.
      const frames = relayFrames(phone.page);
      const session = await signUpViaService(e2e.stack, number, name);
      await storeSession(phone, session);
      await expect.poll(() => frames.find((f) => (f as { type: string }).type === 'ids')).toBeTruthy();
      // The relay's userId names the device and session.user.id the account; registering the first
      // under the second gives the service its route to this phone.
      const ids = frames.find((f) => (f as { type: string }).type === 'ids') as { userId: string };
      const reg = await api(e2e.stack, 'users/device_token', {
        token: session.token.token,
        body: { user_id: session.user.id, token: ids.userId, os: 'android' },
      });
      expect(reg.status).toBe(1);
      phones.push({ phone, frames, session });
    }
    const [a, b] = phones;

    const sent = await api(e2e.stack, 'messages/add', {
      token: a.session.token.token,
      body: {
        from: a.session.user.id,
        to: b.session.user.id,
        mid: `e2e-${Date.now()}`,
        message: 'Hello from Ada',
        type: 'TEXT',
        recipient_type: 'SINGLE',
        timer: null,
      },
    });
    expect(sent.status).toBe(1);

    const isMessage = (f: unknown) =>
      (f as { type: string; data?: { notification_type?: string } }).data?.notification_type === 'MESSAGE';
    await expect.poll(() => b.frames.find(isMessage)).toBeTruthy();
    const note = b.frames.find(isMessage) as {
      body: string;
      data: { message: { message: string; sender: { phone: string } } };
    };
    expect(note.data.message.message).toBe('Hello from Ada');
    expect(note.data.message.sender.phone).toBe('+2348011111111');
    // The sender's own phone must have received no such frame by the time the recipient's has
    // come.
    expect(a.frames.some(isMessage)).toBe(false);
    for (const p of phones) await p.phone.context.close();
  });
});
