import type { ApiResponse } from '../../models/api-response';
import { clock } from '../../platform/clock';
import type { Ui } from '../../platform/ui';
import { underLoader } from '../../util/loader-request';

/** After optional blanks and a sign the text must begin with a digit: ".5" is no amount. */
export function readsWholeNumber(text: string): boolean {
  return /^\s*[+-]?\d/.test(String(text ?? ''));
}

/** The decimal value read from the start of the text, as the amount goes out. */
export function amountValue(text: string): number {
  return Number.parseFloat(String(text ?? ''));
}

export function isTooLow(text: string): boolean {
  return !(amountValue(text) >= 0.01);
}

/** Lets one request run at a time, each under the loading indicator, whose backdrop already takes every tap meanwhile. */
export class OneRequest {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** As `underLoader`; `busy` holds until it answers. */
  async send<T>(
    ui: Ui,
    text: string,
    request: () => Promise<ApiResponse<T>>,
  ): Promise<ApiResponse<T> | undefined> {
    this.#busy = true;
    try {
      return await underLoader(ui, text, request);
    } finally {
      this.#busy = false;
    }
  }
}

/** Today as "YYYY-MM-DD" in local time. */
export function localDay(now = clock.now()): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
