/*
 * Checks that the QR screen encodes the user's uid unchanged and stays empty when nobody is signed
 * in. The expected SVG is drawn with the same library and options as `qrPicture`, so a change to
 * the options there has to be made here too.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, testSession } from '../../testing/harness';
import { QrCodeViewPage } from './qr-code-view.page';

afterEach(() => vi.useRealTimers());

/**
 * Loading starts `init` without waiting for it, hence the polling until the picture is set.
 */
async function openQr(session = testSession({ uid: 'QT-7/ab' })) {
  const t = createTestApp({ user: session, fakeTime: false });
  const page = await t.open(QrCodeViewPage);
  await vi.waitFor(() => expect(page.picture).not.toBeNull());
  return { t, page };
}

describe('QrCodeViewPage', () => {
  it("shows a code that holds exactly the user's uid", async () => {
    const { page } = await openQr();
    expect(page.content).toBe('QT-7/ab');
    // Undoes the data address: the prefix is cut off first, then the percent-encoding is reversed.
    const svg = decodeURIComponent(page.picture!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    const expected = await QRCode.toString('QT-7/ab', { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
    expect(svg).toBe(expected);
  });

  it('shows nothing without a signed-in user', async () => {
    const t = createTestApp({ fakeTime: false });
    const page = await t.open(QrCodeViewPage);
    expect([page.content, page.picture]).toEqual([null, null]);
  });
});
