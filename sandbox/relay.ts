import { createHash } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { RelayHello, RelayNotification, RelaySms, RelayToPhone } from '../src/platform/relay';
import { Backlog } from './backlog';
import { normalizePhone, type State } from './state';

/**
 * Pushes kept for a device that is not connected. A phone offline for a day of busy chats must
 * still get every message, so the cap is generous; only past it do the oldest go.
 */
export const PUSH_BACKLOG = 5000;
export const PUSH_BACKLOG_BYTES = 5 * 1024 * 1024;
const SMS_SENDER = 'Quenterra';
/** Phones send only a hello and a bye, each well under this. */
const MAX_FRAME_BYTES = 16 * 1024;

interface Phone {
  pushId: string;
  /** The SIM's number, or null for a browser phone without one. */
  phone: string | null;
}

export interface RelayOptions {
  /** How long an SMS takes to arrive, in ms. */
  smsDelayMs?: number;
  /**
   * Phones that named no number hear every SMS too: a browser window opened without `?sim=`
   * still signs in. Only for a sandbox that no other machine can reach.
   */
  smsToEveryPhone?: boolean;
}

/** A UUID made from a hash, so a device keeps its push id across connections and restarts. */
function uuidFrom(text: string): string {
  const h = createHash('sha256').update(text).digest();
  h[6] = (h[6] & 0x0f) | 0x50;
  h[8] = (h[8] & 0x3f) | 0x80;
  const x = h.subarray(0, 16).toString('hex');
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20)}`;
}

export function pushIdFor(deviceId: string): string {
  return uuidFrom(`quenterra-push-id:${deviceId}`);
}

function parseHello(raw: unknown): RelayHello | null {
  let msg: unknown;
  try {
    msg = JSON.parse(String(raw));
  } catch {
    return null;
  }
  if (!msg || typeof msg !== 'object') return null;
  const m = msg as Record<string, unknown>;
  if (m.type !== 'hello' || typeof m.appId !== 'string' || !m.appId || m.appId.length > 200) return null;
  if (typeof m.deviceId !== 'string' || !m.deviceId || m.deviceId.length > 200) return null;
  if (m.phone !== undefined && m.phone !== null && typeof m.phone !== 'string') return null;
  return m as unknown as RelayHello;
}

function isBye(raw: unknown): boolean {
  try {
    return (JSON.parse(String(raw)) as { type?: unknown })?.type === 'bye';
  } catch {
    return false;
  }
}

/**
 * Stands in for the hosted push service and the phone network's SMS line. Phones
 * connect over WebSocket at /relay; notifications go to the devices that
 * "users/device_token" registered, SMS to the phones of a number.
 */
export class Relay {
  readonly #wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  readonly #phones = new Map<WebSocket, Phone>();
  /** Notifications and SMS that found no connected phone, delivered at the next hello. */
  readonly #pushBacklog = new Backlog<RelayNotification>({
    items: PUSH_BACKLOG,
    bytes: PUSH_BACKLOG_BYTES,
    recipients: 10_000,
    totalBytes: 128 * 1024 * 1024,
  });
  /** Codes are only useful for minutes: a few are enough. */
  readonly #smsBacklog = new Backlog<RelaySms>({
    items: 10,
    bytes: 16 * 1024,
    recipients: 10_000,
    totalBytes: 8 * 1024 * 1024,
  });
  /**
   * A real SMS lands a moment after the request that sent it; the app's code
   * screen opens, and starts its SMS watch, only once that request is answered.
   */
  readonly smsDelayMs: number;
  readonly #smsToEveryPhone: boolean;

  constructor(
    private readonly state: State,
    opts: RelayOptions = {},
  ) {
    this.smsDelayMs = opts.smsDelayMs ?? 800;
    this.#smsToEveryPhone = opts.smsToEveryPhone ?? false;
    this.#wss.on('connection', (ws) => this.#onConnection(ws));
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://relay').pathname;
      if (path !== '/relay') {
        socket.destroy();
        return;
      }
      this.#wss.handleUpgrade(req, socket, head, (ws) => this.#wss.emit('connection', ws, req));
    });
  }

  #onConnection(ws: WebSocket): void {
    ws.on('message', (raw) => {
      if (this.#phones.has(ws)) {
        // A phone handing over to another tab: what comes after the answer waits in the backlog.
        if (isBye(raw)) {
          this.#phones.delete(ws);
          this.#send(ws, { type: 'bye' });
        }
        return;
      }
      const hello = parseHello(raw);
      if (!hello) {
        ws.close(1008, 'expected hello');
        return;
      }
      const phone: Phone = { pushId: pushIdFor(hello.deviceId), phone: normalizePhone(hello.phone ?? '') };
      this.#phones.set(ws, phone);
      this.#send(ws, {
        type: 'ids',
        userId: phone.pushId,
        pushToken: uuidFrom(`quenterra-push-token:${hello.deviceId}`),
      });
      for (const n of this.#pushBacklog.take(phone.pushId)) this.#send(ws, n);
      if (phone.phone) for (const s of this.#smsBacklog.take(phone.phone)) this.#send(ws, s);
    });
    ws.on('close', () => this.#phones.delete(ws));
    ws.on('error', () => this.#phones.delete(ws));
  }

  #send(ws: WebSocket, frame: RelayToPhone): void {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
  }

  /** Pushes waiting for a device, for the tests. */
  waitingFor(pushId: string): number {
    return this.#pushBacklog.count(pushId);
  }

  /**
   * A push notification to every registered device of these users. A `key` (a message's mid)
   * keeps a device that is offline from getting the same push twice.
   */
  notify(userIds: number[], body: string, data: unknown, title = 'Quenterra', key?: string): void {
    const frame: RelayNotification = { type: 'notification', title, body, data };
    const bytes = JSON.stringify(frame).length;
    const targets = new Set(userIds);
    for (const device of this.state.devices.values()) {
      if (!targets.has(device.userId)) continue;
      let delivered = false;
      for (const [ws, p] of this.#phones) {
        if (p.pushId !== device.pushId) continue;
        this.#send(ws, frame);
        delivered = true;
      }
      if (!delivered) this.#pushBacklog.keep(device.pushId, frame, bytes, key);
    }
  }

  /** An SMS from "Quenterra" to the phones of that number (and, on a loopback sandbox, to every phone without one). */
  sms(to: string, body: string): void {
    if (this.smsDelayMs > 0) {
      setTimeout(() => this.#deliverSms(to, body), this.smsDelayMs).unref?.();
    } else this.#deliverSms(to, body);
  }

  #deliverSms(to: string, body: string): void {
    const frame: RelaySms = { type: 'sms', from: SMS_SENDER, body };
    let reached = false;
    for (const [ws, p] of this.#phones) {
      if (p.phone === to) reached = true;
      if (p.phone === to || (p.phone === null && this.#smsToEveryPhone)) this.#send(ws, frame);
    }
    if (!reached) this.#smsBacklog.keep(to, frame, body.length);
  }

  async close(): Promise<void> {
    for (const ws of this.#phones.keys()) ws.terminate();
    this.#phones.clear();
    await new Promise<void>((resolve) => this.#wss.close(() => resolve()));
  }
}
