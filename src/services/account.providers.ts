import type { ApiResponse, StatusReply } from '../models/api-response';
import type { Id } from '../models/ids';
import type { UserSession } from '../models/session';
import { type Api, pathValue, type Token } from './api';

/** What "verify/code" may know of an account the server already holds for the number. */
export interface KnownAccount {
  name?: string;
  email?: string;
  avatar?: string;
  [key: string]: unknown;
}

export class AuthProvider {
  constructor(private readonly api: Api) {}

  /** `token` only when signed in (change of number). */
  verifyNumber(body: { number: string }, token?: Token): Promise<StatusReply> {
    return this.api.post('verify/number', body, token);
  }

  verifyNewNumber(body: { number: string }, token: Token): Promise<StatusReply> {
    return this.api.post('verify/number/new', body, token);
  }

  /** `data` holds the account's details when the number is already known. */
  verifyOTP(body: { number: string; code: string }, token?: Token): Promise<ApiResponse<KnownAccount>> {
    return this.api.post('verify/code', body, token);
  }

  resendOTP(body: { number: string }): Promise<StatusReply> {
    return this.api.post('verify/code/resend', body);
  }

  logout(body: { push_id: string | null }, token: Token): Promise<StatusReply> {
    return this.api.post('account/logout', body, token);
  }

  changeNumber(body: { newPhone: string }, token: Token): Promise<StatusReply> {
    return this.api.post('users/phone/change', body, token);
  }
}

export class RegisterProvider {
  constructor(private readonly api: Api) {}

  /** `data` is the new session; only `isSignedIn` tells whether it is a usable one. */
  register(body: {
    name: string;
    phone: string;
    email: string;
    avatar: string;
  }): Promise<ApiResponse<Partial<UserSession>>> {
    return this.api.post('users/add', body);
  }

  registerDevicePushId(body: { user_id: Id; token: string; os: string }, token: Token): Promise<StatusReply> {
    return this.api.post('users/device_token', body, token);
  }
}

/** A user as "users/getId" and "users/getUid" send it: each carries only some of these keys. */
export interface ProfileData {
  id?: Id;
  uid?: string;
  name?: string;
  email?: string;
  avatar?: string;
  phone?: string;
  balance?: number | string;
  u_balance?: number | string;
  pin?: string | null;
}

/** The PIN the server now holds, when it echoes it. */
export interface PinReply {
  pin?: string | null;
}

export class ProfileProvider {
  constructor(private readonly api: Api) {}

  removeProfilePicture(body: { user_id: Id }, token: Token): Promise<StatusReply> {
    return this.api.post('user/image_delete', body, token);
  }

  getProfile(userId: Id, token: Token): Promise<ApiResponse<ProfileData>> {
    return this.api.get(`users/getId/${pathValue(userId)}`, token);
  }

  /** `data` is empty when no user has that code. */
  getUserByUid(uid: string, token: Token): Promise<ApiResponse<ProfileData>> {
    return this.api.get(`users/getUid/${pathValue(uid)}`, token);
  }

  /** `old_pin` is left out of the body when no PIN is set yet. */
  changePin(body: { new_pin: string; old_pin?: string }, token: Token): Promise<ApiResponse<PinReply>> {
    return this.api.post('users/change_pin', body, token);
  }

  editProfile(body: { name: string; email: string }, token: Token): Promise<StatusReply> {
    return this.api.post('users/profile/edit', body, token);
  }

  /** Profile picture: `phone` at sign-up (no token), `user_id` from the profile (with token). */
  uploadPicture(
    filePath: string,
    fields: { phone: string } | { user_id: Id },
    token?: Token,
  ): Promise<ApiResponse<string>> {
    return this.api.upload('user/image_upload', filePath, fields as Record<string, string | number>, token);
  }
}
