import type { Id } from './ids';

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
  token: { token: string };
  [key: string]: unknown;
}
