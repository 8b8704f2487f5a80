import type { Id } from './ids';
import { isPresent } from './ids';

export interface UserProfile {
  id?: Id;
  uid?: string;
  name?: string;
  email?: string;
  phone?: string;
  avatar?: string;
  balance?: number | string;
  u_balance?: number | string;
  /** Salted hash of the wallet PIN; null or absent when none is set. */
  pinHash?: string | null;
  /** The server's clear PIN; never stored (see StorageProvider.saveUser). */
  pin?: string | null;
  [key: string]: unknown;
}

export interface UserSession {
  user: UserProfile;
  /** As the sign-up reply gave it, which nothing checks: readers allow for it missing. */
  token?: { token?: string };
  [key: string]: unknown;
}

/** A session whose user has an id: what being signed in means. */
export interface SignedInSession extends UserSession {
  user: UserProfile & { id: Id };
}

/** Someone is signed in when a session is stored and its user has an id. */
export function isSignedIn(session: Partial<UserSession> | null | undefined): session is SignedInSession {
  return !!session?.user && isPresent(session.user.id);
}

/** The session when someone is signed in, else null. */
export function signedIn(session: Partial<UserSession> | null | undefined): SignedInSession | null {
  return isSignedIn(session) ? session : null;
}

/** The session token for the "token" header. */
export function tokenOf(s: UserSession | null | undefined): string | undefined {
  return s?.token?.token;
}
