/*
 * Accepts chat messages, relays them to the recipients and tracks their receipts. postMessage
 * checks the posted fields, works out who should receive the message, files a record under its mid
 * and hands the full content to the relay. That record holds routing and status but no text, and
 * the status routes read and advance it. Status runs from 1 (sent) through 2 (delivered) to 3
 * (read).
 */
import {
  type Body,
  type Ctx,
  get,
  id,
  int,
  malformed,
  me,
  missing,
  ok,
  post,
  type Route,
  text,
  upload,
} from '../http';
import { type MessageRecord, refuse } from '../state';

const MID = /^[A-Za-z0-9_-]{1,128}$/;
const TYPES = ['TEXT', 'IMAGE', 'CONTACT'];
const MAX_TEXT = 20_000;

/** `timer` is always sent: null for an ordinary message. */
function readTimer(b: Body): number | null {
  // A missing key and an explicit null differ: the first is an error, the second means no timer.
  // Accepted values run from 1 to 86400 seconds, which is one day.
  if (!('timer' in b)) missing('timer');
  const v = b.timer;
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 86_400) {
    refuse('A self-destruct timer must be a number of seconds.');
  }
  return v;
}

/** A picture's address, as the upload answered it; only pictures carry one. */
function readMediaLink(b: Body, type: string): string | undefined {
  if (type !== 'IMAGE') {
    // Even a null media_link is rejected on a text or a contact card, since only undefined counts
    // as absent.
    if (b.media_link !== undefined) malformed('media_link');
    return undefined;
  }
  const link = text(b, 'media_link');
  let protocol = '';
  try {
    // The constructor throws on a relative or broken address. The protocol then stays empty and
    // the check below refuses it.
    protocol = new URL(link).protocol;
  } catch {
    // answered below
  }
  if (protocol !== 'http:' && protocol !== 'https:') refuse('Upload the picture before sending it.');
  return link;
}

/** The message as the recipients' phones get it: the posted `WireMessage` keys, then `sender`. */
function postMessage(ctx: Ctx) {
  const user = me(ctx);
  const b = ctx.body;
  if (id(b, 'from') !== String(user.id)) refuse('You can only send messages from your own account.');
  const to = b.to as number | string;
  // Called for its check alone. The recipient is kept in the form it was posted, number or string,
  // so the relayed message carries the same form; comparisons turn it into text first.
  id(b, 'to');
  const mid = text(b, 'mid');
  if (!MID.test(mid)) refuse('The message id is not valid. Please update the app and try again.');
  const type = text(b, 'type');
  if (!TYPES.includes(type)) refuse('This kind of message cannot be sent.');
  const recipientType = text(b, 'recipient_type');
  if (recipientType !== 'SINGLE' && recipientType !== 'GROUP') refuse('Choose a chat or a group to send to.');
  // A picture's caption may be empty; a text or a contact card is its content.
  const message = text(b, 'message', MAX_TEXT);
  if (type !== 'IMAGE' && message.trim() === '') refuse('Write a message before sending it.');
  const timer = readTimer(b);
  const mediaLink = readMediaLink(b, type);

  // A mid may be used again only by the same sender for the same target, which makes it a resend.
  const earlier = ctx.state.messages.get(mid);
  const sameTarget = earlier && earlier.recipient_type === recipientType && String(earlier.to) === String(to);
  if (earlier && (earlier.from !== user.id || !sameTarget))
    refuse('The message id is already in use. Please update the app and try again.');

  let recipients: number[];
  let where = '';
  if (recipientType === 'SINGLE') {
    const peer = ctx.state.users.get(Number(String(to)));
    if (!peer) refuse('This person is not on Quenterra.');
    if (peer.id === user.id) refuse('You cannot send a message to yourself.');
    recipients = [peer.id];
  } else {
    const group = ctx.state.groups.get(Number(String(to)));
    if (!group?.members.has(user.id)) refuse('You are not a member of this group.');
    // The sender is left out, so a group with no other members gives an empty list.
    recipients = [...group.members.keys()].filter((m) => m !== user.id);
    where = ` in ${group.name}`;
  }

  if (earlier) {
    // A resend: relayed again only while the recipient has not received it (the phone files a
    // mid once, so a second copy does no harm); a delivered message is only answered.
    if (earlier.status >= 2) return ok({ mid, status: earlier.status }, 'Message sent.');
  } else {
    // Filed before the relay runs, so that a receipt for this mid finds its record.
    const record: MessageRecord = {
      mid,
      from: user.id,
      to,
      recipient_type: recipientType,
      status: 1,
      createdAt: ctx.state.now(),
    };
    ctx.state.messages.set(mid, record);
  }
  const wire: Record<string, unknown> = {
    from: user.id,
    to,
    mid,
    message,
    type,
    recipient_type: recipientType,
    timer,
  };
  // The key is present for pictures only, rather than sent as undefined.
  if (mediaLink !== undefined) wire.media_link = mediaLink;
  wire.sender = { name: user.name, phone: user.phone, avatar: user.avatar };
  ctx.relay.notify(
    recipients,
    `New message from ${user.name}${where}`,
    { notification_type: 'MESSAGE', message: wire },
    undefined,
    mid,
  );
  return ok({ mid, status: earlier?.status ?? 1 }, 'Message sent.');
}

export const messageRoutes: Route[] = [
  post('messages/add', postMessage),

  // Receipts only ever move a one-to-one message forward (sent → delivered → read), and only its recipient posts them.
  post('messages/status', (ctx) => {
    const user = me(ctx);
    const status = int(ctx.body, 'status');
    const mid = text(ctx.body, 'mid');
    if (status !== 2 && status !== 3) refuse('A receipt is either delivered (2) or read (3).');
    const m = ctx.state.messages.get(mid);
    if (!m) refuse('This message was not found.');
    if (m.recipient_type === 'SINGLE') {
      if (String(m.to) !== String(user.id)) refuse('This message was not found.');
      // A late receipt is ignored: after read (3), a delivered (2) leaves the status at 3, and the
      // reply reports 3.
      if (status > m.status) m.status = status;
    } else {
      // A group receipt is checked for membership and answered with the unchanged status.
      const group = ctx.state.groups.get(Number(String(m.to)));
      if (!group?.members.has(user.id)) refuse('This message was not found.');
    }
    return ok({ mid, status: m.status });
  }),

  get('messages/status/:mid', (ctx) => {
    const user = me(ctx);
    const m = ctx.state.messages.get(ctx.params.mid);
    // The sender may look up either kind of message, the recipient only a one-to-one message.
    const mine =
      m && (m.from === user.id || (m.recipient_type === 'SINGLE' && String(m.to) === String(user.id)));
    if (!m || !mine) refuse('This message was not found.');
    return ok({ mid: m.mid, status: m.status });
  }),

  upload('messages/image', (ctx) => {
    const user = me(ctx);
    // Ties the upload to the account the app believes it is using, before anything is stored.
    if (text(ctx.body, 'user_uid') !== user.uid)
      refuse('This request was made for another account. Please sign in again.');
    return ok(ctx.uploads.store(ctx), 'Picture uploaded.');
  }),
];
