/** Gallery album and clipboard. */
export interface Media {
  /** Saves a picture into the named gallery album; rejects when saving fails. */
  saveToAlbum(url: string, album: string, thumbnail: { width: number; height: number }): Promise<void>;
  copyToClipboard(text: string): Promise<void>;
}
