import type { Relay } from './relay';
import { normalizePhone, refuse, type State, type User } from './state';
import type { Uploads } from './uploads';

/** The reply envelope of every REST call. */
export interface ApiReply {
  status: 0 | 1 | 2;
  message: string;
  data: unknown;
}

export type Body = Record<string, unknown>;

export interface UploadedFile {
  bytes: Uint8Array;
  type: string;
}

export interface Ctx {
  state: State;
  relay: Relay;
  uploads: Uploads;
  body: Body;
  params: Record<string, string>;
  /** The signed-in user, when the call carried a valid "token". */
  user: User | null;
  token: string | null;
  /** "http://host:port" as the caller reached the sandbox; absolute addresses in replies start with it. */
  origin: string;
  file?: UploadedFile;
}

/**
 * One REST operation. `auth`: "token" needs a valid session; "optional" takes one when
 * sent (a sent but unknown token is still refused); "none" ignores the header.
 */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
  auth: 'token' | 'optional' | 'none';
  multipart?: boolean;
  handle(ctx: Ctx): ApiReply;
}

export function ok(data: unknown = null, message = 'Successful'): ApiReply {
  return { status: 1, message, data };
}

export function post(path: string, handle: Route['handle'], auth: Route['auth'] = 'token'): Route {
  return { method: 'POST', path, auth, handle };
}

export function get(path: string, handle: Route['handle']): Route {
  return { method: 'GET', path, auth: 'token', handle };
}

export function upload(path: string, handle: Route['handle']): Route {
  return { method: 'POST', path, auth: 'optional', multipart: true, handle };
}

/** The signed-in user; only routes with auth "optional" can reach this without one. */
export function me(ctx: Ctx): User {
  return ctx.user ?? refuse('Your session has expired. Please sign in again.');
}

// ---- reading bodies: each reader refuses a missing key or a value of the wrong kind

export function missing(key: string): never {
  refuse(`The request is incomplete ("${key}" is missing). Please update the app and try again.`);
}

export function malformed(key: string): never {
  refuse(`The request could not be read ("${key}" has the wrong form). Please update the app and try again.`);
}

/** Texts of the wire form are short; the few longer ones (a message) say how long they may be. */
export const MAX_FIELD = 2048;

export function tooLong(key: string): never {
  refuse(`The request could not be read ("${key}" is too long). Please update the app and try again.`);
}

function present(b: Body, key: string): unknown {
  const v = b[key];
  if (v === undefined || v === null) missing(key);
  return v;
}

/** A text of at most `max` characters; empty text allowed. */
export function text(b: Body, key: string, max = MAX_FIELD): string {
  const v = present(b, key);
  if (typeof v !== 'string') malformed(key);
  if (v.length > max) tooLong(key);
  return v;
}

export function optText(b: Body, key: string, max = MAX_FIELD): string | undefined {
  const v = b[key];
  return v === undefined || v === null ? undefined : text(b, key, max);
}

/** A whole number, sent as a JSON number (its digits as text are refused). */
export function int(b: Body, key: string): number {
  const v = present(b, key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  malformed(key);
}

const ID_DIGITS = /^\s*\d{1,18}\s*$/;

/** An id as the app holds it: a whole number, or its digits as text; compared by value. */
export function id(b: Body, key: string): string {
  const v = present(b, key);
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  if (typeof v === 'string' && ID_DIGITS.test(v)) return v.trim();
  malformed(key);
}

export function list(b: Body, key: string): unknown[] {
  const v = present(b, key);
  if (!Array.isArray(v)) malformed(key);
  return v;
}

/**
 * A naira amount in the form the route's callers send it: a JSON number, or decimal text
 * (the amount as the user typed it). More than two decimals is refused.
 */
export function amount(b: Body, form: 'number' | 'text', key = 'amount'): number {
  const v = present(b, key);
  if (typeof v !== (form === 'number' ? 'number' : 'string')) malformed(key);
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) n = Number(v);
  else if (typeof v === 'string') refuse('Enter the amount as a number, such as 1500.');
  else malformed(key);
  // Rounded to the kobo, an amount this small would move nothing and still be recorded.
  if (!Number.isFinite(n) || Math.round(n * 100) < 1) refuse('Enter an amount of at least ₦0.01.');
  if (Math.abs(n * 100 - Math.round(n * 100)) > 1e-6) {
    refuse('Enter the amount in naira and kobo, with at most two decimals.');
  }
  if (n > 10_000_000) refuse('The amount is above the ₦10,000,000 limit for one transaction.');
  return Math.round(n * 100) / 100;
}

export function phone(b: Body, key: string): string {
  return (
    normalizePhone(text(b, key)) ?? refuse('Enter a valid Nigerian phone number, such as +2348012345678.')
  );
}

/** The `user_id` of a body must name the signed-in user. */
export function ownUserId(ctx: Ctx, key = 'user_id'): User {
  const user = me(ctx);
  if (id(ctx.body, key) !== String(user.id)) {
    refuse('This request was made for another account. Please sign in again.');
  }
  return user;
}
