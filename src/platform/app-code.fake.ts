import type { AppCode, Reopen } from './app-code';

/** The app's code as a test sets it: whether the origin answers, and each restart asked for. */
export class FakeAppCode implements AppCode {
  online = true;
  readonly restarts: Reopen[] = [];
  reopen?: Reopen;

  async reachable(): Promise<boolean> {
    return this.online;
  }

  restart(at: Reopen): void {
    this.restarts.push(at);
  }

  takeReopen(): Reopen | undefined {
    const at = this.reopen;
    this.reopen = undefined;
    return at;
  }
}
