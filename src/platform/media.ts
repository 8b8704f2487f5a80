/** Gallery album and clipboard. */
export interface Media {
  /**
   * Saves a picture into the named gallery album. Resolves with what the gallery reports for the
   * saved picture (its name or place), or null when it reports nothing; rejects when saving fails.
   */
  saveToAlbum(
    url: string,
    album: string,
    thumbnail: { width: number; height: number },
  ): Promise<string | null>;
  copyToClipboard(text: string): Promise<void>;
}
