import { makeAutoObservable } from 'mobx';
import type { Message } from '../../models/message';
import { lowerBound } from './chat-sync';

/** Messages rendered at first, and added each time the user scrolls to either end of what is shown. */
export const PAGE_SIZE = 40;
/** The most messages rendered at once: scrolling further drops the far end, so the page stays small. */
export const MAX_WINDOW = 3 * PAGE_SIZE;

/**
 * The run of a conversation's messages that the view renders, so a long conversation costs no
 * more to show than a short one. Its ends are local ids rather than positions, so messages filed
 * or deleted meanwhile leave it where the user was reading.
 */
export class MessageWindow {
  /** Local id of the oldest rendered message; null renders PAGE_SIZE up to the newest rendered. */
  start: number | null = null;
  /** Local id of the newest rendered message; null follows the newest of the chat. */
  end: number | null = null;

  constructor(readonly messages: () => readonly Message[]) {
    makeAutoObservable(this, { messages: false }, { autoBind: true });
  }

  /** Index past the newest rendered message. */
  get endIndex(): number {
    const list = this.messages();
    return this.end === null ? list.length : lowerBound(list, this.end + 1);
  }

  /** Index of the oldest rendered message. */
  get startIndex(): number {
    const to = this.endIndex;
    // However the anchor falls (a message deleted meanwhile), a full page stays in view.
    const full = Math.max(0, to - PAGE_SIZE);
    if (this.start === null) return full;
    return Math.max(to - MAX_WINDOW, Math.min(lowerBound(this.messages(), this.start), full));
  }

  get shown(): Message[] {
    return this.messages().slice(this.startIndex, this.endIndex);
  }

  get hasEarlier(): boolean {
    return this.startIndex > 0;
  }

  /** The newest messages are not rendered: the user scrolled back and the far end was dropped. */
  get hasLater(): boolean {
    return this.endIndex < this.messages().length;
  }

  /** Renders a page of older messages, dropping the newest beyond MAX_WINDOW. */
  showEarlier(): void {
    const list = this.messages();
    if (list.length === 0) return;
    const from = Math.max(0, this.startIndex - PAGE_SIZE);
    const to = this.endIndex;
    this.start = list[from].id;
    if (to - from > MAX_WINDOW) this.end = list[from + MAX_WINDOW - 1].id;
  }

  /** Renders a page of newer messages, dropping the oldest beyond MAX_WINDOW; at the end it follows the newest again. */
  showLater(): void {
    const list = this.messages();
    if (!this.hasLater) return;
    const from = this.startIndex;
    const to = Math.min(list.length, this.endIndex + PAGE_SIZE);
    this.end = to >= list.length ? null : list[to - 1].id;
    if (to - from > MAX_WINDOW) this.start = list[to - MAX_WINDOW].id;
  }

  /** Back to the newest page, as at opening. */
  showNewest(): void {
    this.start = null;
    this.end = null;
  }
}
