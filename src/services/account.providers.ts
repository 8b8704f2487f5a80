import type { ApiResponse } from '../models/api-response';
import type { Id } from '../models/ids';
import type { UserSession } from '../models/session';
import { type Api, pathValue, type Token } from './api';

export class AuthProvider {
  constructor(private readonly api: Api) {}

  /** `token` only when signed in (change of number). */
  verifyNumber(body: { number: string }, token?: Token): Promise<ApiResponse> {
    return this.api.post('verify/number', body, token);
  }

  verifyNewNumber(body: { number: string }, token: Token): Promise<ApiResponse> {
    return this.api.post('verify/number/new', body, token);
  }

  verifyOTP(body: { number: string; code: string }, token?: Token): Promise<ApiResponse> {
    return this.api.post('verify/code', body, token);
  }

  resendOTP(body: { number: string }): Promise<ApiResponse> {
    return this.api.post('verify/code/resend', body);
  }

  logout(body: { push_id: string | null }, token: Token): Promise<ApiResponse> {
    return this.api.post('account/logout', body, token);
  }

  changeNumber(body: { newPhone: string }, token: Token): Promise<ApiResponse> {
    return this.api.post('users/phone/change', body, token);
  }
}

export class RegisterProvider {
  constructor(private readonly api: Api) {}

  register(body: {
    name: string;
    phone: string;
    email: string;
    avatar: string;
  }): Promise<ApiResponse<UserSession>> {
    return this.api.post('users/add', body);
  }

  registerDevicePushId(body: { user_id: Id; token: string; os: string }, token: Token): Promise<ApiResponse> {
    return this.api.post('users/device_token', body, token);
  }
}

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

export class ProfileProvider {
  constructor(private readonly api: Api) {}

  removeProfilePicture(body: { user_id: Id }, token: Token): Promise<ApiResponse> {
    return this.api.post('user/image_delete', body, token);
  }

  getProfile(userId: Id, token: Token): Promise<ApiResponse<ProfileData>> {
    return this.api.get(`users/getId/${pathValue(userId)}`, token);
  }

  getUserByUid(uid: string, token: Token): Promise<ApiResponse<ProfileData>> {
    return this.api.get(`users/getUid/${pathValue(uid)}`, token);
  }

  /** `old_pin` is left out of the body when no PIN is set yet. */
  changePin(
    body: { new_pin: string; old_pin?: string },
    token: Token,
  ): Promise<ApiResponse<{ pin: string }>> {
    return this.api.post('users/change_pin', body, token);
  }

  editProfile(body: { name: string; email: string }, token: Token): Promise<ApiResponse> {
    return this.api.post('users/profile/edit', body, token);
  }

  /** Profile picture: `phone` at sign-up (no token), `user_id` from the profile (with token). */
  uploadPicture(
    filePath: string,
    fields: { phone: string } | { user_id: Id },
    token?: Token,
  ): Promise<ApiResponse> {
    return this.api.upload('user/image_upload', filePath, fields as Record<string, string | number>, token);
  }
}
