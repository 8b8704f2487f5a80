import { makeAutoObservable } from 'mobx';
import type { Screen } from '../../platform/nav';
import type { CardChargeReply } from '../../services/funds-transfer.provider';
import type { ScreenContext } from '../../ui/screen-context';

/** Above the framework's own back actions (its overlays use 100). */
export const BACK_BUTTON_PRIORITY = 101;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The bank's page is shown only from an https address (http for a loopback host, the
 * sandbox), never a script or data address; anything else leaves the frame empty.
 */
export function authPageAddress(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return '';
  try {
    const url = new URL(raw);
    const ok = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
    return ok ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * What the bank's page may do in the frame. Authentication pages run scripts and post
 * forms; one of another origin also keeps its own cookies. A page of the app's own
 * origin gets no origin at all, since with it and scripts it could lift its sandbox.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(address).origin === appOrigin;
  } catch {
    // No address: the frame is not shown.
  }
  return sameOrigin ? 'allow-forms allow-scripts' : 'allow-forms allow-scripts allow-same-origin';
}

export interface VisaIframeParams {
  data: CardChargeReply;
}

/**
 * A modal with the bank's card-authentication page. The header button hands the
 * charge back (the opener then asks the server about it); the back button closes
 * it with nothing.
 */
export class VisaIframePage implements Screen {
  readonly data: CardChargeReply;
  readonly address: string;
  #unregister: (() => void) | undefined;
  #closed = false;

  constructor(
    readonly ctx: ScreenContext,
    params: VisaIframeParams,
  ) {
    this.data = params?.data ?? {};
    this.address = authPageAddress(this.data.authurl);
    makeAutoObservable(this, { ctx: false, data: false }, { autoBind: true });
  }

  /** iOS shows the word "Cancel"; Android and Windows a close icon. */
  get cancelAsText(): boolean {
    return this.ctx.app.device.platform === 'ios';
  }

  async loaded(): Promise<void> {
    await this.ctx.app.device.ready();
    this.registerBackButton();
  }

  registerBackButton(): void {
    if (this.#closed || this.#unregister) return;
    this.#unregister = this.ctx.app.backButton.register(() => this.dismiss(false), BACK_BUTTON_PRIORITY);
  }

  /** Closes with the charge (`true`, the header button) or with nothing. */
  dismiss(withResult = true): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#release();
    this.ctx.close?.(withResult ? this.data : undefined);
  }

  /** However the modal went, the back button works as before. */
  destroyed(): void {
    this.#closed = true;
    this.#release();
  }

  #release(): void {
    this.#unregister?.();
    this.#unregister = undefined;
  }
}
