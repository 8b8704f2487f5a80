import { makeAutoObservable, runInAction } from 'mobx';
import QRCode from 'qrcode';
import { isPresent } from '../../models/ids';
import { isSignedIn } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { ScreenContext } from '../../ui/screen-context';
import { Utils } from '../../util/utils';

/** A QR code symbol as a picture address (SVG, so no canvas is needed to make it). */
export async function qrPicture(content: string): Promise<string> {
  const svg = await QRCode.toString(content, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The user's own QR code: it holds the user's `uid`, which "Pay With QR" reads on another phone. */
export class QrCodeViewPage implements Screen {
  readonly title = 'QR Code';
  /** What the code holds, once a signed-in user has been read. */
  content: string | null = null;
  picture: string | null = null;

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  loaded(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    const uid = s?.user?.uid;
    if (!isSignedIn(s) || !isPresent(uid)) return;
    const content = String(uid);
    try {
      const picture = await qrPicture(content);
      runInAction(() => {
        this.content = content;
        this.picture = picture;
      });
    } catch (e) {
      Utils.log('qr code', String(e));
    }
  }
}
