/*
 * Holds the picture and caption of a full-screen viewer and runs the save: a sheet offers it, a
 * loader covers it, and one alert tells the outcome.
 */
import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../ui/screen-context';
import { Utils } from '../../util/utils';

export interface ShowPictureParams {
  /** The picture's address or local path. */
  image: string;
  /** Shown under the picture; absent gives "". */
  caption?: string;
}

export const ALBUM_THUMBNAIL = { width: 100, height: 100 };

/** A modal that shows one picture full-screen; a long press saves it into the app's album. */
export class ShowPicturePage {
  readonly image: string;
  readonly caption: string;

  constructor(
    readonly ctx: ScreenContext,
    params: Partial<ShowPictureParams> = {},
  ) {
    // Params may be missing or of another type, so anything but a string becomes "". The view then
    // draws no picture or caption.
    this.image = typeof params?.image === 'string' ? params.image : '';
    this.caption = typeof params?.caption === 'string' ? params.caption : '';
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  dismiss(): void {
    // `close` is optional on the context, so this does nothing where the screen was not given one.
    this.ctx.close?.();
  }

  async showImageOptions(): Promise<void> {
    const choice = await this.ctx.app.ui.actionSheet({
      buttons: [{ text: 'Save Image' }, { text: 'Cancel', role: 'cancel' }],
    });
    if (choice === 'Save Image') await this.saveImage();
  }

  async saveImage(): Promise<void> {
    const { ui, media } = this.ctx.app;
    const loader = Utils.showLoader(ui, 'Saving Image ...');
    let message: string;
    try {
      const saved = await media.saveToAlbum(this.image, Utils.QUENTERRA_GALLERY_ALBUM, ALBUM_THUMBNAIL);
      // A falsy result and an exception are told apart: "Unable to save image" when nothing was
      // reported, "Image not saved" when the call failed.
      message = saved ? 'Image saved' : 'Unable to save image';
    } catch (e) {
      Utils.log('saving a picture failed', String(e));
      message = 'Image not saved';
    }
    // Success and failure both arrive here, so the loader is gone before the alert opens.
    loader.dismiss();
    await Utils.alert(ui, 'Image', message, 'Dismiss');
  }
}
