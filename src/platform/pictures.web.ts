import type { KvStore } from './kv-store';
import { log } from './log';
import type { Pictures } from './pictures';

const SERVED_AT = '/local-pictures/';
/** Key of a kept picture in the app's store (so sign-out's clear takes it too); the worker reads it. */
const KEY_PREFIX = 'picture/';

/**
 * Camera and gallery as file inputs. A picked file is kept as a Blob in the app's store and its
 * local path is the address at which the app's service worker serves it, so the sender's bubble and a
 * resend still find it after a reload. Before the worker controls the page, an object URL.
 */
export class WebPictures implements Pictures {
  readonly canPick = true;

  constructor(readonly kv: KvStore) {}

  async takePicture(): Promise<string> {
    const [file] = await this.#choose({ capture: true, multiple: false });
    if (!file) throw new Error('cancelled');
    return this.#keep(file);
  }

  async pickPictures(max: number): Promise<string[]> {
    const files = await this.#choose({ capture: false, multiple: max > 1 });
    return Promise.all(files.slice(0, max).map((f) => this.#keep(f)));
  }

  async #keep(file: File): Promise<string> {
    if (navigator.serviceWorker?.controller) {
      const id = crypto.randomUUID();
      try {
        await this.kv.write([[KEY_PREFIX + id, file]]);
        return new URL(SERVED_AT + id, location.origin).href;
      } catch (e) {
        log('pictures', `not kept: ${String(e)}`);
      }
    }
    return URL.createObjectURL(file);
  }

  #choose({ capture, multiple }: { capture: boolean; multiple: boolean }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.addEventListener('change', () => {
        resolve([...(input.files ?? [])]);
        input.remove();
      });
      input.addEventListener('cancel', () => {
        resolve([]);
        input.remove();
      });
      document.body.append(input);
      input.click();
    });
  }
}
