import { html, nothing, type TemplateResult } from 'lit';
import '@lit-labs/virtualizer';
import { guard } from 'lit/directives/guard.js';
import { repeat } from 'lit/directives/repeat.js';
import type { Chat } from '../models/chat';
import { lastMessageTime, type Preview, previewOf } from '../util/chat-list';
import { Utils } from '../util/utils';
import type { LongPress } from './long-press';
import { longPressRow } from './long-press-row';

// The rows of the chats tab and the groups tab: a conversation with its last message.

export interface ChatRowOptions {
  /** The row's class, by which tests and styles find it. */
  className: string;
  /** Group rows name the last message's sender, and show neither name nor preview without one. */
  sender: boolean;
  /** The view's long press: it opens `options`, and keeps the click that ends it from opening the chat. */
  press: LongPress;
  open: (chat: Chat) => unknown;
  options: (chat: Chat) => unknown;
}

function previewLine(preview: Preview) {
  if (preview.kind === 'none') return nothing;
  if (preview.kind === 'text') return preview.text;
  return html`<ion-icon name=${preview.icon} aria-hidden="true"></ion-icon>
    ${preview.kind === 'self-destruct' ? html`<em>${preview.text}</em>` : preview.text}`;
}

function chatRow(chat: Chat, o: ChatRowOptions): TemplateResult {
  const last = chat.lastMessage;
  const line = html`<p>${previewLine(previewOf(last))}</p>`;
  return html`<ion-item
    button
    detail="false"
    class=${o.className}
    ${longPressRow({ press: o.press, options: () => o.options(chat), open: () => o.open(chat) })}
  >
    <ion-avatar slot="start"><img src=${Utils.pictureOr(chat.picture)} alt="" /></ion-avatar>
    <ion-label>
      <h2>${chat.title}</h2>
      ${
        !o.sender
          ? line
          : last
            ? html`<h3 class="group-sender">${last.contact?.name ?? ''}</h3>
                ${line}`
            : nothing
      }
    </ion-label>
    <div slot="end" style="display: flex; flex-direction: column; align-items: flex-end; gap: 4px">
      ${last ? html`<ion-note>${lastMessageTime(chat)}</ion-note>` : nothing}
      ${
        chat.unreadCount > 0
          ? html`<ion-badge color="primary" aria-label=${`${chat.unreadCount} unread`}>${chat.unreadCount}</ion-badge>`
          : nothing
      }
    </div>
  </ion-item>`;
}

/**
 * The conversations as a list that renders only the rows on screen (and a few beyond), so a long
 * list costs what a short one does; a row whose record is the same object as before is not built
 * again.
 */
export function chatVirtualList(chats: readonly Chat[], o: ChatRowOptions): TemplateResult {
  return html`<ion-list class="virtual-list">
    <lit-virtualizer
      .items=${chats}
      .keyFunction=${(c: Chat) => c.id}
      .renderItem=${(c: Chat) => guard([c], () => chatRow(c, o))}
    ></lit-virtualizer>
  </ion-list>`;
}

/** The conversations as a list, one row each, kept by id across renders. */
export function chatList(chats: readonly Chat[], o: ChatRowOptions): TemplateResult {
  return html`<ion-list>${repeat(
    chats,
    (c) => c.id,
    (c) => chatRow(c, o),
  )}</ion-list>`;
}
