import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, type Stack, signUpViaService, startStack, storeSession } from './support';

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

async function api(path: string, body: object, token: string) {
  const res = await fetch(`${stack.url}public/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: number; message: string };
}

type Session = { user: { id: number; name: string }; token: { token: string } };

describe('the push relay between two browser phones', () => {
  it('carries a message posted by one phone to the other as a push notification', async () => {
    const phones = [];
    for (const [number, name] of [
      ['+2348011111111', 'Ada Okafor'],
      ['+2348022222222', 'Bayo Adeyemi'],
    ]) {
      const phone = await openPhone(browser, stack, number);
      const frames = relayFrames(phone.page);
      const session = (await signUpViaService(stack, number, name)) as Session;
      await storeSession(phone, session);
      await expect.poll(() => frames.find((f) => (f as { type: string }).type === 'ids')).toBeTruthy();
      const ids = frames.find((f) => (f as { type: string }).type === 'ids') as { userId: string };
      const reg = await api(
        'users/device_token',
        { user_id: session.user.id, token: ids.userId, os: 'android' },
        session.token.token,
      );
      expect(reg.status).toBe(1);
      phones.push({ phone, frames, session });
    }
    const [a, b] = phones;

    const sent = await api(
      'messages/add',
      {
        from: a.session.user.id,
        to: b.session.user.id,
        mid: `e2e-${Date.now()}`,
        message: 'Hello from Ada',
        type: 'TEXT',
        recipient_type: 'SINGLE',
        timer: null,
      },
      a.session.token.token,
    );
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
    expect(a.frames.some(isMessage)).toBe(false);
    for (const p of phones) await p.phone.context.close();
  });
});
