/*
 * Stands in for the gallery and clipboard by keeping saved pictures and copied text in memory,
 * where they can be read back.
 */
import type { Media } from './media';

export class FakeMedia implements Media {
  readonly album: { url: string; album: string; thumbnail: { width: number; height: number } }[] = [];
  clipboard = '';
  saveFails = false;
  /** What the gallery reports for a saved picture; null: it reports nothing. */
  saveResult: string | null = 'saved-picture.jpg';

  async saveToAlbum(
    url: string,
    album: string,
    thumbnail: { width: number; height: number },
  ): Promise<string | null> {
    // Fails before the push, so a failed save leaves `album` unchanged.
    if (this.saveFails) throw new Error('save failed');
    this.album.push({ url, album, thumbnail });
    return this.saveResult;
  }

  async copyToClipboard(text: string): Promise<void> {
    this.clipboard = text;
  }
}
