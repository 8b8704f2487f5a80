export interface QrScanOptions {
  prompt: string;
  orientation: 'portrait' | 'landscape';
  showTorchButton: boolean;
  showFlipCameraButton: boolean;
  /** How long the scanner shows what it read before returning, in ms. */
  resultDisplayDuration: number;
}

/** The camera QR scanner. Rejects when the scanner fails; a cancel resolves with `cancelled`. */
export interface QrScanner {
  scan(options: QrScanOptions): Promise<{ text: string; cancelled: boolean }>;
}
