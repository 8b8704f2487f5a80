/*
 * Gives a preset scan outcome, a cancel unless `next` is changed, and records the options before a
 * preset error is thrown.
 */
import type { QrScanner, QrScanOptions } from './qr-scanner';

export class FakeQrScanner implements QrScanner {
  next: { text: string; cancelled: boolean } | Error = { text: '', cancelled: true };
  readonly scans: QrScanOptions[] = [];

  async scan(options: QrScanOptions): Promise<{ text: string; cancelled: boolean }> {
    this.scans.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
