/*
 * Follows SMS codes and push notifications from the REST call that causes them to the simulated
 * phones that should, or should not, receive them. A phone is opened with a device name, a number
 * for its SMS line (or null) and, optionally, a session whose account its pushes belong to. Most
 * tests post as one user and then read the frames of another's phone. The sandbox and the three
 * sessions are shared, and one test replaces Chioma's session, so device names and message ids
 * differ between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUSH_BACKLOG } from './relay';
import { ADA, BAYO, CHIOMA, Kit } from './test-kit';

type Session = { token: string; user: any };
let k: Kit;
let ada: Session;
let bayo: Session;
let chioma: Session;

/** Codes are random here: each is read from the SMS, as the app does. */
async function signIn(number: string, name: string): Promise<Session> {
  // The phone must be connected before the code is asked for, as the code is read from its SMS.
  // The number has to be verified before `users/add`, which refuses an unverified one.
  const phone = await k.phone(`sim-${number}`, number);
  await k.post('verify/number', { number });
  // The code is the seventh word of the SMS; the slice cuts off anything after its six digits,
  // such as a full stop.
  const code = (await phone.next('sms')).body.split(' ')[6].slice(0, 6);
  await k.post('verify/code', { number, code });
  await phone.close();
  const r = await k.post('users/add', { name, phone: number, email: 'x@example.com', avatar: '' });
  return { token: r.data.token.token, user: r.data.user };
}

beforeAll(async () => {
  k = await Kit.start({ fixedCode: false });
  ada = await signIn(ADA, 'Ada Okafor');
  bayo = await signIn(BAYO, 'Bayo Adeyemi');
  chioma = await signIn(CHIOMA, 'Chioma Eze');
});
afterAll(() => k.close());

/**
 * Sends a fixed text. `to` is a user id or, for GROUP, a group id. The caller picks `mid`, so a
 * test can send the same message twice or ask for its status.
 */
const text = (from: Session, to: unknown, mid: string, recipient_type = 'SINGLE') =>
  k.post(
    'messages/add',
    { from: from.user.id, to, mid, message: 'Hello there', type: 'TEXT', recipient_type, timer: 10 },
    from.token,
  );

describe('messages', () => {
  it('reach every device of the recipient as a MESSAGE notification, and receipts move their state forward', async () => {
    // The tablet has no number yet gets the push as well: notifications follow the account, not
    // the SMS line.
    const bayoPhone = await k.phone('bayo-1', BAYO, bayo);
    const bayoTablet = await k.phone('bayo-2', null, bayo);
    const adaPhone = await k.phone('ada-1', ADA, ada);

    expect((await text(ada, bayo.user.id, 'ada_1_1')).status).toBe(1);
    for (const device of [bayoPhone, bayoTablet]) {
      const n = await device.next('notification');
      expect(n.body).toBe('New message from Ada Okafor');
      expect(n.data).toEqual({
        notification_type: 'MESSAGE',
        message: {
          from: ada.user.id,
          to: bayo.user.id,
          mid: 'ada_1_1',
          message: 'Hello there',
          type: 'TEXT',
          recipient_type: 'SINGLE',
          timer: 10,
          sender: { name: 'Ada Okafor', phone: ADA, avatar: '' },
        },
      });
    }
    // The sender's own phone is online and still gets nothing.
    expect(await adaPhone.got('notification')).toBe(false);

    const state = async () => (await k.get('messages/status/ada_1_1', ada.token)).data.status;
    expect(await state()).toBe(1);
    // Only the recipient can post receipts.
    expect((await k.post('messages/status', { status: 3, mid: 'ada_1_1' }, chioma.token)).status).toBe(0);
    await k.post('messages/status', { status: 2, mid: 'ada_1_1' }, bayo.token);
    expect(await state()).toBe(2);
    // The receipts arrive out of order on purpose: 3, then a late 2. The state must stay at 3.
    await k.post('messages/status', { status: 3, mid: 'ada_1_1' }, bayo.token);
    await k.post('messages/status', { status: 2, mid: 'ada_1_1' }, bayo.token);
    expect(await state()).toBe(3);
    // Chioma is neither sender nor recipient, so she may not read the state either.
    expect((await k.get('messages/status/ada_1_1', chioma.token)).status).toBe(0);

    // A resend of the same mid is accepted without a second notification.
    expect((await text(ada, bayo.user.id, 'ada_1_1')).status).toBe(1);
    expect(await bayoPhone.got('notification')).toBe(false);
    await Promise.all([bayoPhone.close(), bayoTablet.close(), adaPhone.close()]);
  });

  it('in a group go to every other member, from members only', async () => {
    const adaPhone = await k.phone('ada-g', ADA, ada);
    const bayoPhone = await k.phone('bayo-g', BAYO, bayo);
    // Group 1 exists from the start, with Ada and Bayo in it and Chioma outside. Bayo sends, so
    // his own phone must stay silent.
    expect((await text(bayo, 1, 'bayo_g_1', 'GROUP')).status).toBe(1);
    const n = await adaPhone.next('notification');
    expect(n.data).toMatchObject({
      message: { to: 1, recipient_type: 'GROUP', sender: { name: 'Bayo Adeyemi' } },
    });
    expect(await bayoPhone.got('notification')).toBe(false);
    expect((await text(chioma, 1, 'chioma_g_1', 'GROUP')).message).toMatch(/not a member/);
    await Promise.all([adaPhone.close(), bayoPhone.close()]);
  });

  it('all wait for a device that is offline, a resend is relayed until delivered, and once only into the backlog', async () => {
    const first = await k.phone('bayo-away', BAYO, bayo);
    // The phone connects once to register with Bayo's account and then leaves. Registration
    // outlives the connection, so the messages that follow wait for it.
    await first.close();
    const mids = Array.from({ length: 120 }, (_, i) => `ada_away_${i}`);
    for (const mid of mids) expect((await text(ada, bayo.user.id, mid)).status).toBe(1);
    // Resent while the phone is away: it still waits there once.
    expect((await text(ada, bayo.user.id, mids[0])).status).toBe(1);
    // 121 calls were made but 120 messages wait, because the resend of the first one was not
    // queued twice.
    expect(k.sb.relay.waitingFor(first.pushId)).toBe(120);

    // No session is passed this time: the same device name is enough to get the backlog.
    const back = await k.phone('bayo-away', BAYO);
    const got: string[] = [];
    for (const _ of mids) got.push(String(((await back.next('notification')).data as any).message.mid));
    // The backlog is delivered oldest first, in the order of sending.
    expect(got).toEqual(mids);

    // Not yet received as far as the service knows (no receipt): a resend goes out again.
    expect((await text(ada, bayo.user.id, mids[5])).data).toEqual({ mid: mids[5], status: 1 });
    // This message has already left the backlog and its status is still 1, so the resend is pushed
    // again. The next one has a receipt, and its resend only answers with status 2.
    expect(((await back.next('notification')).data as any).message.mid).toBe(mids[5]);
    await k.post('messages/status', { status: 2, mid: mids[6] }, bayo.token);
    expect((await text(ada, bayo.user.id, mids[6])).data).toEqual({ mid: mids[6], status: 2 });
    expect(await back.got('notification')).toBe(false);
    // A mid stays with its first conversation.
    expect((await text(ada, chioma.user.id, mids[7])).status).toBe(0);
    await back.close();
  });

  it('past the generous backlog cap only the oldest are dropped', async () => {
    const p = await k.phone('bayo-cap', BAYO, bayo);
    await p.close();
    // Three more than the cap are sent, numbered from 0. Numbers 0, 1 and 2 are dropped, so the
    // first to arrive on reconnecting is 3.
    for (let i = 0; i < PUSH_BACKLOG + 3; i++)
      k.sb.relay.notify([bayo.user.id], 'n', { n: i }, undefined, `cap_${i}`);
    expect(k.sb.relay.waitingFor(p.pushId)).toBe(PUSH_BACKLOG);
    const back = await k.phone('bayo-cap', BAYO);
    // The filter passes over frames without an `n`, so only this test's own pushes count.
    expect((await back.next('notification', (f) => (f.data as any).n !== undefined)).data).toEqual({ n: 3 });
    await back.close();
  });

  it('a phone that says bye gets no more pushes; they wait for its next connection', async () => {
    const p = await k.phone('chioma-bye', CHIOMA, chioma);
    p.ws.send(JSON.stringify({ type: 'bye' }));
    // The answer to the bye is awaited before the message is sent; otherwise the push could
    // overtake it. The socket stays open until later, so the silence is due to the bye and not to
    // a lost connection.
    await p.next('bye');
    await text(ada, chioma.user.id, 'ada_bye_1');
    expect(await p.got('notification')).toBe(false);
    await p.close();
    const again = await k.phone('chioma-bye', CHIOMA);
    expect((await again.next('notification')).data).toMatchObject({ message: { mid: 'ada_bye_1' } });
    await again.close();
  });

  it('wait for a registered device that is offline, and logout unregisters it', async () => {
    const first = await k.phone('chioma-phone', CHIOMA, chioma);
    await first.close();
    await text(ada, chioma.user.id, 'ada_c_1');
    const again = await k.phone('chioma-phone', CHIOMA);
    // The push id belongs to the device name and stays the same across connections, which is how
    // waiting pushes find their phone again.
    expect(again.pushId).toBe(first.pushId);
    expect((await again.next('notification')).data).toMatchObject({ message: { mid: 'ada_c_1' } });

    // A second session is made before the first one logs out, and `chioma` is switched to it
    // below. The later tests sign their calls with it and must not rely on the session that was
    // logged out.
    const other = await signIn(CHIOMA, 'Chioma Eze');
    await k.post('account/logout', { push_id: again.pushId }, chioma.token);
    await text(ada, chioma.user.id, 'ada_c_2');
    // The phone is still connected here, so it is the logout that stops the push.
    expect(await again.got('notification')).toBe(false);
    chioma = other;
    await again.close();
  });
});

describe('group notices', () => {
  it('an invitation and a removal reach the member concerned', async () => {
    const chiomaPhone = await k.phone('chioma-g', CHIOMA, chioma);
    const g = (
      await k.post('groups/add', { creator_id: ada.user.id, name: 'Choir', description: '' }, ada.token)
    ).data.group;
    await k.post(
      'groups/invite',
      { group_id: g.id, user_id: ada.user.id, recipient_id: chioma.user.id },
      ada.token,
    );
    const invite = await chiomaPhone.next('notification');
    expect(invite).toMatchObject({
      body: 'Ada Okafor invited you to join Choir',
      data: { notification_type: 'GROUPINVITE' },
    });

    // The list covers all of Chioma's invitations, so it is narrowed to the new group. Joining
    // needs the invitation's own id as well as the group's.
    const [inv] = (await k.post('groups/all_group_invite', {}, chioma.token)).data.filter(
      (i: any) => i.group_id === g.id,
    );
    await k.post('groups/join_group', { group_id: g.id, grp_inv: inv.id, status: 1 }, chioma.token);
    // A member who is not an administrator cannot remove others.
    expect(
      (await k.post('groups/remove_from_group', { group_id: g.id, user_id: ada.user.id }, chioma.token))
        .status,
    ).toBe(0);
    // Ada created the group and may remove members. The same call by Chioma was refused just
    // before, although she had joined.
    await k.post('groups/remove_from_group', { group_id: g.id, user_id: chioma.user.id }, ada.token);
    const removal = await chiomaPhone.next('notification');
    expect(removal.data).toEqual({ notification_type: 'GROUP-REMOVAL', group_id: g.id });
    await chiomaPhone.close();
  });
});

describe('the SMS line', () => {
  it('sends the code to phones of that number (in any form) and, on a loopback sandbox, to phones without a SIM, not to others', async () => {
    // The number is typed in local form. Without spaces it is 08099999993, and with the leading 0
    // replaced by +234 it equals the +2348099999993 used below.
    const own = await k.phone('sms-own', '0809 999 9993');
    const noSim = await k.phone('sms-browser', null);
    const other = await k.phone('sms-other', ADA);
    await k.post('verify/number', { number: '+2348099999993' });
    const sms = await own.next('sms');
    expect(sms.from).toBe('Quenterra');
    expect((await noSim.next('sms')).body).toBe(sms.body);
    expect(await other.got('sms')).toBe(false);

    const code = sms.body.split(' ')[6].slice(0, 6);
    expect(code).toMatch(/^\d{6}$/);
    // The code is random and could itself be 000000, so the wrong guess switches to 111111 in that
    // case and never matches.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await k.post('verify/code', { number: '+2348099999993', code: wrong })).status).toBe(0);
    // Without a verified number there is no account to make.
    expect(
      (
        await k.post('users/add', {
          name: 'Kemi',
          phone: '+2348099999993',
          email: 'k@example.com',
          avatar: '',
        })
      ).status,
    ).toBe(0);
    // One wrong guess does not use up the code: the right one still works afterwards.
    expect((await k.post('verify/code', { number: '+2348099999993', code })).status).toBe(1);
    // This is the same call that was refused above; only the verification in between makes it
    // succeed.
    expect(
      (
        await k.post('users/add', {
          name: 'Kemi',
          phone: '+2348099999993',
          email: 'k@example.com',
          avatar: '',
        })
      ).status,
    ).toBe(1);

    // A resend makes a new code; the old one no longer works.
    await k.post('verify/code/resend', { number: '+2348099999993' });
    const resent = (await own.next('sms')).body.split(' ')[6].slice(0, 6);
    // Two random codes can happen to be equal, and then the old one would rightly work, so the
    // refusal is checked only when they differ.
    if (resent !== code)
      expect((await k.post('verify/code', { number: '+2348099999993', code })).status).toBe(0);
    await Promise.all([own.close(), noSim.close(), other.close()]);
  });
});
