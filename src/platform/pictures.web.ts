import type { Pictures } from './pictures';

/** Camera and gallery as file inputs; a picked file's object URL is its local path. */
export class WebPictures implements Pictures {
  readonly canPick = true;

  async takePicture(): Promise<string> {
    const [file] = await this.#choose({ capture: true, multiple: false });
    if (!file) throw new Error('cancelled');
    return URL.createObjectURL(file);
  }

  async pickPictures(max: number): Promise<string[]> {
    const files = await this.#choose({ capture: false, multiple: max > 1 });
    return files.slice(0, max).map((f) => URL.createObjectURL(f));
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
