import type { QrScanner } from './qr-scanner';

/** Not built yet in the browser: the scan fails through the app's own failure path. */
export class WebQrScanner implements QrScanner {
  async scan(): Promise<{ text: string; cancelled: boolean }> {
    throw new Error('QR scanning is not available');
  }
}
