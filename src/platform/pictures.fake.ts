/*
 * Plays back preset camera and gallery outcomes, noting each call before it returns or throws, so
 * failed attempts are in `calls` too.
 */
import type { Pictures } from './pictures';

export class FakePictures implements Pictures {
  canPick = true;
  /** What the next capture or pick gives; an Error makes it fail. */
  nextCapture: string | Error = 'file:///camera/1.jpg';
  nextPick: string[] | Error = ['file:///gallery/1.jpg'];
  readonly calls: string[] = [];

  async takePicture(): Promise<string> {
    this.calls.push('takePicture');
    if (this.nextCapture instanceof Error) throw this.nextCapture;
    return this.nextCapture;
  }

  async pickPictures(max: number): Promise<string[]> {
    this.calls.push(`pickPictures ${max}`);
    if (this.nextPick instanceof Error) throw this.nextPick;
    // With the default single path, a `max` of 0 gives [] and 5 gives that one path.
    return this.nextPick.slice(0, max);
  }
}
