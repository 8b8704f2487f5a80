import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { Chat } from '../../models/chat';
import { clock } from '../../platform/clock';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { lastMessageTime, previewOf } from '../../util/chat-list';
import { Utils } from '../../util/utils';
import { GroupsPage } from './groups.page';

const LONG_PRESS_MS = 550;

class GroupsView extends PageElement<GroupsPage> {
  #pressTimer: unknown;
  /** Set when a long press fired, so the click that ends it does not open the chat. */
  #pressed = false;

  #pressStart(chat: Chat): void {
    this.#pressCancel();
    this.#pressed = false;
    this.#pressTimer = clock.setTimeout(() => {
      this.#pressTimer = undefined;
      this.#pressed = true;
      void this.screen.showChatOptions(chat);
    }, LONG_PRESS_MS);
  }

  #pressCancel(): void {
    if (this.#pressTimer !== undefined) clock.clearTimeout(this.#pressTimer);
    this.#pressTimer = undefined;
  }

  #tap(chat: Chat): void {
    if (this.#pressed) {
      this.#pressed = false;
      return;
    }
    void this.screen.openChat(chat);
  }

  #row(chat: Chat) {
    const s = this.screen;
    const last = chat.lastMessage;
    const preview = previewOf(last);
    return html`<ion-item
      button
      detail="false"
      class="group-row"
      @click=${() => this.#tap(chat)}
      @pointerdown=${() => this.#pressStart(chat)}
      @pointerup=${() => this.#pressCancel()}
      @pointerleave=${() => this.#pressCancel()}
      @pointercancel=${() => this.#pressCancel()}
      @contextmenu=${(e: Event) => {
        e.preventDefault();
        this.#pressCancel();
        void s.showChatOptions(chat);
      }}
    >
      <ion-avatar slot="start"><img src=${Utils.pictureOr(chat.picture)} alt="" /></ion-avatar>
      <ion-label>
        <h2>${chat.title}</h2>
        ${
          last
            ? html`<h3 class="group-sender">${last.contact?.name ?? ''}</h3>
                <p>
                  ${
                    preview.kind === 'none'
                      ? nothing
                      : preview.kind === 'text'
                        ? preview.text
                        : html`<ion-icon name=${preview.icon} aria-hidden="true"></ion-icon>
                            ${preview.kind === 'self-destruct' ? html`<em>${preview.text}</em>` : preview.text}`
                  }
                </p>`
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

  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-title>GROUPS</ion-title>
          <ion-buttons slot="end">
            ${
              s.addInHeader
                ? html`<ion-button aria-label="New group" @click=${s.goToNewGroup}><ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon></ion-button>`
                : nothing
            }
            <ion-button aria-label="Group invites" @click=${s.goToInvites}><ion-icon slot="icon-only" name="paper-plane" aria-hidden="true"></ion-icon></ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content role="main">
        <ion-searchbar
          aria-label="Search groups"
          .value=${s.searchQuery}
          @ionInput=${(e: CustomEvent<{ value?: string | null }>) => s.searchChats(e.detail.value ?? '')}
          @ionFocus=${() => this.keyboard('0')}
          @ionBlur=${() => this.keyboard('1')}
        ></ion-searchbar>
        ${
          s.hasChats === 1
            ? html`<ion-list>${repeat(
                s.chats,
                (c) => c.id,
                (c) => this.#row(c),
              )}</ion-list>`
            : html`<div class="groups-empty ion-padding ion-text-center">
                <ion-icon name="people" aria-hidden="true" style="font-size: 96px"></ion-icon>
                <h2>No Groups</h2>
                <p>Click the <ion-icon name="add" aria-label="add"></ion-icon> button to create a new group</p>
              </div>`
        }
        ${
          s.addInHeader
            ? nothing
            : html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
                <ion-fab-button aria-label="New group" @click=${s.goToNewGroup}><ion-icon name="add" aria-hidden="true"></ion-icon></ion-fab-button>
              </ion-fab>`
        }
      </ion-content>`;
  }
}

customElements.define('groups-page', GroupsView);
registerPageTag(GroupsPage, 'groups-page');
