/** Camera and gallery picker; each picked picture is a local path that lasts as long as the store. */
export interface Pictures {
  /** Takes one JPEG picture; rejects when cancelled or failed. */
  takePicture(): Promise<string>;
  /** Lets the user pick up to `max` pictures; rejects when the picker fails, resolves [] when cancelled. */
  pickPictures(max: number): Promise<string[]>;
  /** Whether the gallery picker exists on this phone. */
  readonly canPick: boolean;
}
