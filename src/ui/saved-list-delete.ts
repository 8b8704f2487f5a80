import { toJS } from 'mobx';
import type { ApiResponse } from '../models/api-response';
import type { Ui } from '../platform/ui';
import { SubmitGuard } from '../util/submit-guard';
import { Utils } from '../util/utils';

export interface SavedListDeleteOptions<T> {
  /** What a screen reader calls the row's sheet. */
  label: string;
  /** The sheet's delete button. */
  button: string;
  /** The title of a refusal's alert. */
  refusal: string;
  /** Asks the service to delete the item; no request (undefined) when nobody is signed in. */
  send: (item: T) => Promise<ApiResponse<unknown> | undefined>;
  /** Once the service has deleted it: drops the item from the store and shows the list anew. */
  drop: (item: T) => Promise<unknown>;
}

/**
 * The delete of a saved list's rows (cards, bank accounts), offered on a long press. One sheet, and
 * one delete, at a time; the list changes only once the service has deleted the item.
 */
export class SavedListDelete<T> {
  readonly #submit = new SubmitGuard();
  readonly #ui: Ui;
  readonly #o: SavedListDeleteOptions<T>;

  constructor(ui: Ui, options: SavedListDeleteOptions<T>) {
    this.#ui = ui;
    this.#o = options;
  }

  /** The row's sheet, on a long press. */
  options(item: T): Promise<void> {
    return this.#submit.run(() => this.#options(item));
  }

  delete(item: T): Promise<void> {
    return this.#submit.run(() => this.#delete(item));
  }

  async #options(item: T): Promise<void> {
    const chosen = await this.#ui.actionSheet({
      label: this.#o.label,
      buttons: [
        { text: this.#o.button, icon: 'trash' },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    if (chosen === this.#o.button) await this.#delete(item);
  }

  async #delete(item: T): Promise<void> {
    const ui = this.#ui;
    const picked = toJS(item);
    const loader = Utils.showLoader(ui, 'Processing...');
    try {
      const r = await this.#o.send(picked);
      if (!r) {
        loader.dismiss();
        return;
      }
      if (Utils.responseIsOk(r.status)) {
        await this.#o.drop(picked);
        loader.dismiss();
      } else {
        loader.dismiss();
        await Utils.alert(ui, this.#o.refusal, r.message, 'Dismiss');
      }
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }
}
