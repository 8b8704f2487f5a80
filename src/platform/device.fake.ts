/*
 * Records status bar, splash and permission calls as strings in `calls`, in call order, and
 * answers checks from `permissionCheck`. Callers of `ready()` share one promise, settled by the
 * constructor or later by `becomeReady()`.
 */
import type { Device, PlatformName } from './device';

export class FakeDevice implements Device {
  readonly calls: string[] = [];
  /** Answer of the permission check; 'fail' makes the check itself fail. */
  permissionCheck: boolean | 'fail' = true;
  #release!: () => void;
  /**
   * The executor runs at once, so `#release` is set before the constructor body may call it.
   */
  readonly #ready = new Promise<void>((r) => {
    this.#release = r;
  });

  constructor(
    public platform: PlatformName = 'android',
    public isPhone = true,
    { ready = true } = {},
  ) {
    if (ready) this.#release();
  }

  becomeReady(): void {
    this.#release();
  }

  ready(): Promise<void> {
    return this.#ready;
  }

  statusBarStyleDefault(): void {
    this.calls.push('statusBar.styleDefault');
  }

  hideSplash(): void {
    this.calls.push('splash.hide');
  }

  async checkPermission(permission: string): Promise<{ hasPermission: boolean }> {
    this.calls.push(`check ${permission}`);
    // Thrown after the push, so a failed check is still recorded.
    if (this.permissionCheck === 'fail') throw new Error('check failed');
    return { hasPermission: this.permissionCheck };
  }

  async requestPermissions(permissions: string[]): Promise<void> {
    this.calls.push(`request ${permissions.join(',')}`);
  }
}
