/*
 * Fetches a picture, then clicks a temporary link to download it.
 */
import { clock } from './clock';
import type { Media } from './media';

/** "Saving to the album" downloads the picture; the clipboard is the browser's. */
export class WebMedia implements Media {
  async saveToAlbum(url: string, album: string): Promise<string | null> {
    const res = await fetch(url);
    // `fetch` resolves on error statuses too, so a 404 page would otherwise be saved.
    if (!res.ok) throw new Error(`picture not fetched: ${res.status}`);
    const blob = await res.blob();
    if (blob.size === 0) return null;
    // `image/png` gives `png`; a blob without a type gives `jpg`.
    const name = `${album}-${clock.now()}.${blob.type.split('/')[1] || 'jpg'}`;
    const a = document.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.download = name;
    document.body.append(a);
    a.click();
    a.remove();
    // Revoked late, because the download may still be reading the URL after the click.
    clock.setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
    return name;
  }

  async copyToClipboard(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
