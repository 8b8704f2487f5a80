import { makeAutoObservable } from 'mobx';
import type { Chat } from '../../models/chat';
import type { Screen } from '../../platform/nav';
import type { ScreenContext } from '../../ui/screen-context';

export interface ImageReviewParams {
  /** Local paths of the pictures just taken or picked. */
  images?: string[];
  /** The conversation they are for; handed over, not read. */
  chat?: Chat | null;
}

/** Handed back when the review closes; an empty selection sends nothing. */
export interface ImageReviewResult {
  selectedImages: string[];
  caption: string;
}

/** A modal over the conversation: the pictures about to be sent and one caption for them. */
export class ImageReviewPage implements Screen {
  images: string[];
  caption = '';
  readonly chat: Chat | null | undefined;
  #closed = false;

  constructor(
    readonly ctx: ScreenContext,
    params: ImageReviewParams = {},
  ) {
    this.images = Array.isArray(params?.images) ? params.images.filter((p) => typeof p === 'string') : [];
    this.chat = params?.chat;
    makeAutoObservable(this, { ctx: false, chat: false }, { autoBind: true });
  }

  loaded(): void {
    if (this.images.length === 0) this.close();
  }

  setCaption(text: string): void {
    this.caption = text ?? '';
  }

  close(): void {
    this.#finish({ selectedImages: [], caption: '' });
  }

  sendImage(): void {
    if (this.images.length === 0) return;
    this.#finish({ selectedImages: [...this.images], caption: this.caption });
  }

  #finish(result: ImageReviewResult): void {
    if (this.#closed) return;
    this.#closed = true;
    this.ctx.close?.(result);
  }
}
