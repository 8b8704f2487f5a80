import { html, nothing } from 'lit';
import { chatVirtualList } from '../../ui/chat-rows';
import { addAction, searchBar } from '../../ui/list-parts';
import { LongPress } from '../../ui/long-press';
import { PageElement } from '../../ui/page-element';
import { emptyState, pageHeader } from '../../ui/view-parts';
import type { ChatsPage } from './chats.page';

class ChatsView extends PageElement<ChatsPage> {
  readonly #press = new LongPress();
  /**
   * The virtual list finds the element that scrolls it through the content's own markup, so it is
   * put in only once that markup is there; before, it would watch the window and never scroll.
   */
  #contentReady = false;

  protected override firstUpdated(): void {
    // Answered once the content is defined and has rendered its scrolling element.
    void customElements
      .whenDefined('ion-content')
      .then(() => (this.querySelector('ion-content') as HTMLIonContentElement | null)?.getScrollElement())
      .then(() => {
        this.#contentReady = true;
        this.requestUpdate();
      });
  }

  override render() {
    const s = this.screen;
    const add = addAction(s.addInHeader, 'New chat', s.showContacts);
    return html`${pageHeader('CHATS', { back: false, end: add.end })}
      <ion-content role="main">
        ${searchBar({
          label: 'Search chats',
          value: s.searchQuery,
          onInput: s.searchChats,
          onFocus: () => this.keyboard('0'),
          onBlur: () => this.keyboard('1'),
        })}
        <ion-item button detail="false" @click=${s.invite}>
          <ion-icon slot="start" name="person-add" aria-hidden="true"></ion-icon>
          <ion-label>Invite to Quenterra</ion-label>
        </ion-item>
        ${
          s.hasChats === 1
            ? this.#contentReady
              ? chatVirtualList(s.chats, {
                  className: 'chat-row',
                  sender: false,
                  press: this.#press,
                  open: s.openChat,
                  options: s.showChatOptions,
                })
              : nothing
            : emptyState(
                'chatbubbles',
                html`<h2>No Messages</h2>
                  <p>Click the <ion-icon name="add" aria-label="add"></ion-icon> button to start a new chat</p>`,
                'chats-empty',
              )
        }
        ${add.fab}
      </ion-content>`;
  }
}

customElements.define('chats-page', ChatsView);
