/*
 * Runs the device contract on browser facilities: the platform comes from the caller or else the
 * user agent, readiness from the document's parsing, and permission checks resolve as granted.
 */
import type { Device, PlatformName } from './device';

function guessPlatform(): PlatformName {
  const ua = navigator.userAgent;
  // `Macintosh` counts as ios, since iPads can send a desktop Mac user agent.
  if (/iPhone|iPad|iPod|Macintosh/.test(ua)) return 'ios';
  if (/Windows/.test(ua)) return 'windows';
  return 'android';
}

/** The browser as a phone: no status bar or splash to manage, no runtime permissions to ask. */
export class WebDevice implements Device {
  readonly platform: PlatformName;

  constructor(
    platform: PlatformName | undefined,
    readonly isPhone: boolean,
  ) {
    this.platform = platform ?? guessPlatform();
  }

  ready(): Promise<void> {
    // After loading, `DOMContentLoaded` may already have fired, and waiting for it would never
    // end.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }));
  }

  statusBarStyleDefault(): void {}

  hideSplash(): void {
    document.getElementById('splash')?.remove();
  }

  async checkPermission(): Promise<{ hasPermission: boolean }> {
    return { hasPermission: true };
  }

  async requestPermissions(): Promise<void> {}
}
