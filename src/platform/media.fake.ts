import type { Media } from './media';

export class FakeMedia implements Media {
  readonly album: { url: string; album: string }[] = [];
  clipboard = '';
  saveFails = false;

  async saveToAlbum(url: string, album: string): Promise<void> {
    if (this.saveFails) throw new Error('save failed');
    this.album.push({ url, album });
  }

  async copyToClipboard(text: string): Promise<void> {
    this.clipboard = text;
  }
}
