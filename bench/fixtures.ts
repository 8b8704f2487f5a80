// Fixtures shared by the benches: stored chats, the app's services over fakes, and timing.
import { Chat } from '../src/models/chat';
import { Message } from '../src/models/message';
import { FakeAppCode } from '../src/platform/app-code.fake';
import { BackButtonRegistry } from '../src/platform/back-button';
import { FakePhoneContacts } from '../src/platform/contacts.fake';
import { FakeDevice } from '../src/platform/device.fake';
import type { Http } from '../src/platform/http';
import type { KvStore } from '../src/platform/kv-store';
import { FakeMedia } from '../src/platform/media.fake';
import { FakePictures } from '../src/platform/pictures.fake';
import { FakePushClient } from '../src/platform/push.fake';
import { FakeQrScanner } from '../src/platform/qr-scanner.fake';
import { FakeSharing } from '../src/platform/sharing.fake';
import { FakeSmsWatch } from '../src/platform/sms.fake';
import { FakeUi } from '../src/platform/ui.fake';
import type { AppServices } from '../src/services/app-services';
import { createServices } from '../src/shell/create-services';

/** A typed line of an older conversation; odd numbers are the user's own. */
export const filler = (n: number, chatId: string, mid = `mid-${n}`): Message =>
  Message.create(
    n,
    mid,
    chatId,
    1,
    2,
    `message number ${n}, long enough to look like a line someone typed`,
    'TEXT',
    n % 2 ? 'mine' : 'other',
    'read',
    true,
    'Ada',
    '+2348030000000',
    '',
    null,
    1_700_000_000_000 + n,
  );

/** A one-to-one chat holding `count` filler messages; `mid` names them. */
export function chatWith(id: string, recipientId: number, count: number, mid?: (n: number) => string): Chat {
  const chat = { ...Chat.create(`chat ${id}`, '', recipientId, 'SINGLE'), id };
  for (let i = 1; i <= count; i++) chat.messages.push(filler(i, id, mid?.(i)));
  return chat;
}

/** The app's services over `http` and `kv`, on an Android phone, every other port a fake. */
export function benchServices(http: Http, kv: KvStore, baseUrl: string): AppServices {
  return createServices(
    {
      http,
      kv,
      ui: new FakeUi(),
      device: new FakeDevice('android', true),
      newPushClient: () => new FakePushClient(),
      sms: new FakeSmsWatch(),
      pictures: new FakePictures(),
      contacts: new FakePhoneContacts(),
      media: new FakeMedia(),
      sharing: new FakeSharing(),
      qrScanner: new FakeQrScanner(),
      backButton: new BackButtonRegistry(),
      appCode: new FakeAppCode(),
    },
    baseUrl,
  );
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function time(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}
