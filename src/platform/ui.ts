import type { Params, RouteArgs } from './nav';

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
}

export interface AlertInput {
  name: string;
  type?: 'text' | 'tel' | 'number' | 'password' | 'email';
  placeholder?: string;
  value?: string;
}

export interface AlertOptions {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Address of a picture shown inside the message. */
  image?: string;
  inputs?: AlertInput[];
}

export interface AlertResult {
  /** Text of the chosen button; undefined when the alert was dismissed otherwise. */
  button?: string;
  values?: Record<string, string>;
}

export interface SheetButton {
  text: string;
  role?: 'cancel' | 'destructive';
  icon?: string;
}

export interface SheetOptions {
  title?: string;
  /** What a screen reader calls a sheet without a title ("Options" when not given). */
  label?: string;
  buttons: SheetButton[];
}

export interface Loader {
  dismiss(): void;
}

export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * The screen framework's dialogs; `R` maps each route name to its parameters. None rejects: a dialog
 * whose code cannot be fetched (offline before its first use) does not show, and answers as dismissed.
 */
export interface Ui<R = Record<string, Params>> {
  alert(opts: AlertOptions): Promise<AlertResult>;
  actionSheet(opts: SheetOptions): Promise<string | undefined>;
  loader(text: string): Loader;
  toast(message: string, durationMs: number, position: ToastPosition): void;
  /** Shows a screen as a modal and resolves with what it hands back, or undefined. */
  modal<K extends keyof R & string>(route: K, ...params: RouteArgs<R[K]>): Promise<unknown>;
}
