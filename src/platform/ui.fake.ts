import { destroyScreen, enterScreen } from './lifecycle';
import type { Nav, Params, Screen, ScreenMaker } from './nav';
import type { AlertOptions, AlertResult, Loader, SheetOptions, ToastPosition, Ui } from './ui';

interface Pending<T, A> {
  opts: T;
  resolve: (answer: A) => void;
}

/**
 * Records every dialog. One-button alerts answer themselves; alerts with more
 * buttons, action sheets and modals wait for the test to answer them (an answer
 * given before the dialog opens is kept for it).
 */
export class FakeUi implements Ui {
  readonly alerts: AlertOptions[] = [];
  readonly sheets: SheetOptions[] = [];
  readonly loaders: { text: string; open: boolean }[] = [];
  readonly toasts: { message: string; durationMs: number; position: ToastPosition }[] = [];
  readonly modals: { route: string; params: Params; screen: Screen }[] = [];
  screens!: ScreenMaker;
  nav!: Nav;
  /** While set, one-button alerts stay open too, as on a phone until the user taps the button. */
  holdAlerts = false;

  #pendingAlerts: Pending<AlertOptions, AlertResult>[] = [];
  #alertAnswers: AlertResult[] = [];
  #pendingSheets: Pending<unknown, string | undefined>[] = [];
  #sheetAnswers: (string | undefined)[] = [];
  #modalClosers: ((r?: unknown) => void)[] = [];
  #alertWatchers: (() => void)[] = [];

  alert(opts: AlertOptions): Promise<AlertResult> {
    this.alerts.push(opts);
    for (const watch of this.#alertWatchers) watch();
    if (this.#alertAnswers.length) return Promise.resolve(this.#alertAnswers.shift()!);
    if (!this.holdAlerts && opts.buttons.length <= 1 && !opts.inputs?.length)
      return Promise.resolve({ button: opts.buttons[0]?.text });
    return new Promise((resolve) => this.#pendingAlerts.push({ opts, resolve }));
  }

  /** What `read` gives as each alert opens: what had happened by then. */
  atEachAlert<T>(read: () => T): T[] {
    const seen: T[] = [];
    this.#alertWatchers.push(() => seen.push(read()));
    return seen;
  }

  /** Chooses a button of the oldest waiting alert, or of the next one to open. */
  answerAlert(button: string | undefined, values?: Record<string, string>): void {
    const answer = { button, values };
    const p = this.#pendingAlerts.shift();
    if (p) p.resolve(answer);
    else this.#alertAnswers.push(answer);
  }

  /** Answers every waiting alert with its first button and stops holding new ones. */
  releaseAlerts(): void {
    this.holdAlerts = false;
    for (const p of this.#pendingAlerts.splice(0)) p.resolve({ button: p.opts.buttons[0]?.text });
  }

  actionSheet(opts: SheetOptions): Promise<string | undefined> {
    this.sheets.push(opts);
    if (this.#sheetAnswers.length) return Promise.resolve(this.#sheetAnswers.shift());
    return new Promise((resolve) => this.#pendingSheets.push({ opts, resolve }));
  }

  answerSheet(button: string | undefined): void {
    const p = this.#pendingSheets.shift();
    if (p) p.resolve(button);
    else this.#sheetAnswers.push(button);
  }

  loader(text: string): Loader {
    const entry = { text, open: true };
    this.loaders.push(entry);
    return {
      dismiss: () => {
        entry.open = false;
      },
    };
  }

  toast(message: string, durationMs: number, position: ToastPosition): void {
    this.toasts.push({ message, durationMs, position });
  }

  /** A screen whose code cannot load hands back nothing, as in the app. */
  modal(route: string, params?: object): Promise<unknown> {
    return new Promise((resolve) => {
      const p = params ?? {};
      let closed = false;
      let screen: Screen | undefined;
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        if (screen) destroyScreen(screen);
        resolve(result);
      };
      const show = (s: Screen) => {
        screen = s;
        this.modals.push({ route, params: p as Params, screen: s });
        this.#modalClosers.push(close);
        enterScreen(s);
      };
      const made = this.screens.make(route, p, this.nav, close);
      if (made instanceof Promise) made.then(show, () => resolve(undefined));
      else show(made);
    });
  }

  /** The last modal's screen, typed by the caller. */
  modalScreen<T>(): T {
    return this.modals[this.modals.length - 1]?.screen as T;
  }

  /** "Title / message / Button" of each alert, for compact assertions. */
  alertTexts(): string[] {
    return this.alerts.map((a) => [a.title, a.message, ...a.buttons.map((b) => b.text)].join(' / '));
  }

  lastAlert(): string | undefined {
    return this.alertTexts().at(-1);
  }

  openLoaders(): string[] {
    return this.loaders.filter((l) => l.open).map((l) => l.text);
  }
}
