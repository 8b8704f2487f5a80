import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';
import { watchOverlayFocus } from './focus';
import { escapeHtml } from './html';
import { defineOverlay } from './ionic-overlays';
import { log } from './log';
import type { Nav, ScreenMaker } from './nav';
import type { AlertOptions, AlertResult, Loader, SheetOptions, ToastPosition, Ui } from './ui';

/** What a sheet without a title is called by a screen reader when its screen names it nothing. */
const SHEET_NAME = 'Options';

/** A dialog whose code could not be fetched (offline before its first use) does not show. */
function notShown(kind: string): (e: unknown) => undefined {
  return (e) => {
    log('dialog not shown', `${kind}: ${String(e)}`);
    return undefined;
  };
}

/** Dialogs through Ionic's controllers. */
export class IonicUi implements Ui {
  /** `nav` is the stack a modal's screen navigates on. */
  constructor(
    readonly screens: ScreenMaker,
    readonly nav: () => Nav,
  ) {
    watchOverlayFocus();
  }

  alert(opts: AlertOptions): Promise<AlertResult> {
    return this.#alert(opts)
      .catch(notShown('alert'))
      .then((r) => r ?? {});
  }

  async #alert(opts: AlertOptions): Promise<AlertResult> {
    // Messages (often the server's own sentences) are always escaped text; markup
    // is on only so that the one picture can go in as an <img> of ours.
    const text = escapeHtml(opts.message ?? '').replace(/\n/g, '<br>');
    const message = opts.image
      ? `<div class="alert-picture-message"><img class="alert-picture" src="${escapeHtml(opts.image)}" alt=""><br>${text}</div>`
      : text;
    await defineOverlay('alert');
    const a = await alertController.create({
      header: opts.title,
      message,
      inputs:
        opts.inputs?.map((i) => ({
          name: i.name,
          type: i.type ?? 'text',
          placeholder: i.placeholder,
          value: i.value,
        })) ?? [],
      buttons: opts.buttons.map((b) => ({ text: b.text, role: b.role ?? b.text })),
    });
    await a.present();
    const { role, data } = await a.onDidDismiss();
    const chosen = opts.buttons.find((b) => (b.role ?? b.text) === role);
    return { button: chosen?.text, values: data?.values };
  }

  actionSheet(opts: SheetOptions): Promise<string | undefined> {
    return this.#actionSheet(opts).catch(notShown('action sheet'));
  }

  async #actionSheet(opts: SheetOptions): Promise<string | undefined> {
    await defineOverlay('actionSheet');
    const s = await actionSheetController.create({
      header: opts.title,
      // Its dialog is named by its title; without one it needs a name of its own.
      htmlAttributes: opts.title ? undefined : { 'aria-label': opts.label ?? SHEET_NAME },
      buttons: opts.buttons.map((b) => ({ text: b.text, role: b.role ?? b.text, icon: b.icon })),
    });
    await s.present();
    const { role } = await s.onDidDismiss();
    return opts.buttons.find((b) => (b.role ?? b.text) === role)?.text;
  }

  loader(text: string): Loader {
    let dismissed = false;
    let el: HTMLIonLoadingElement | undefined;
    defineOverlay('loading')
      .then(() =>
        loadingController.create({ message: escapeHtml(text), spinner: 'crescent', backdropDismiss: false }),
      )
      .then((l) => {
        el = l;
        if (!dismissed) return l.present();
      })
      .catch(notShown('loader'));
    return {
      dismiss: () => {
        dismissed = true;
        void el?.dismiss();
      },
    };
  }

  toast(message: string, durationMs: number, position: ToastPosition): void {
    defineOverlay('toast')
      .then(() => toastController.create({ message: escapeHtml(message), duration: durationMs, position }))
      .then((t) => t.present())
      .catch(notShown('toast'));
  }

  /** A screen whose code cannot load has said so already (see `Screens`); the modal hands back nothing. */
  modal(route: string, params?: object): Promise<unknown> {
    return this.#modal(route, params).catch(notShown('modal'));
  }

  async #modal(route: string, params?: object): Promise<unknown> {
    let modal: HTMLIonModalElement | undefined;
    const close = (result?: unknown) => void modal?.dismiss(result);
    const screen = await this.screens.make(route, params ?? {}, this.nav(), close);
    await defineOverlay('modal');
    modal = await modalController.create({ component: this.screens.tag(route), componentProps: { screen } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
  }
}
