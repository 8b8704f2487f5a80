/*
 * Records what would be handed to other apps and fails on request. Calls are noted before the
 * failure check, so a rejected attempt is still listed; `openExternal` has no such check.
 */
import type { Sharing } from './sharing';

export class FakeSharing implements Sharing {
  readonly calls: {
    channel: string;
    message?: string;
    to?: string;
    options?: object;
    url?: string;
    body?: object;
  }[] = [];
  /**
   * Holds `sms`, a share channel's name, `linkedin` or `linkedin-post`. The sign-in is recorded as
   * `linkedin-login` but fails on `linkedin`.
   */
  failing = new Set<string>();

  async composeSms(message: string, to?: string): Promise<void> {
    // Without a recipient the `to` key is left out, not set to undefined, which matters to strict
    // equality checks on `calls`.
    this.calls.push(to === undefined ? { channel: 'sms', message } : { channel: 'sms', message, to });
    if (this.failing.has('sms')) throw new Error('no composer');
  }

  openExternal(url: string): void {
    this.calls.push({ channel: 'external', url });
  }

  async share(
    channel: 'whatsapp' | 'facebook' | 'twitter',
    message: string,
    options?: object,
  ): Promise<void> {
    this.calls.push({ channel, message, options });
    if (this.failing.has(channel)) throw new Error('app missing');
  }

  async linkedInLogin(scopes: string[], promptToInstall: boolean): Promise<void> {
    this.calls.push({ channel: 'linkedin-login', options: { scopes, promptToInstall } });
    if (this.failing.has('linkedin')) throw new Error('refused');
  }

  async linkedInPost(path: string, body: object): Promise<unknown> {
    this.calls.push({ channel: 'linkedin-post', url: path, body });
    if (this.failing.has('linkedin-post')) throw new Error('post refused');
    return {};
  }
}
