import type { Media } from './media';

/** "Saving to the album" downloads the picture; the clipboard is the browser's. */
export class WebMedia implements Media {
  async saveToAlbum(url: string, album: string): Promise<void> {
    const blob = await (await fetch(url)).blob();
    const a = document.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.download = `${album}-${Date.now()}.${blob.type.split('/')[1] || 'jpg'}`;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
  }

  async copyToClipboard(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
