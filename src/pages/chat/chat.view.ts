/*
 * Draws the chat screen from the state held by a ChatPage and turns taps, keys and scrolling into
 * calls on it. After a render, the update hook compares the screen's render key and request
 * counters with those it saw last, and from that scrolls to the end, holds the reader's place or
 * moves the focus. Nearing an edge of the list, or pressing the button there, first notes where
 * one bubble stands and then asks for more messages; the update that follows scrolls by as much as
 * that bubble moved. One bubble is the list's Tab stop, and the focus handlers remember which.
 */
import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { Message } from '../../models/message';
import { LongPress } from '../../ui/long-press';
import { longPressRow } from '../../ui/long-press-row';
import { PageElement } from '../../ui/page-element';
import type { ValueEvent } from '../../ui/view-parts';
import { Utils } from '../../util/utils';
import type { Bubble } from './chat.bubbles';
import type { ChatPage } from './chat.page';

/** Within this distance of either end of the list, the next messages that way are rendered. */
const EDGE_THRESHOLD_PX = 120;

/**
 * The document adopts this sheet, not a shadow root, so each selector starts with chat-page to
 * keep the rules off other pages.
 */
const styles = new CSSStyleSheet();
styles.replaceSync(`
chat-page .chat-head { display: flex; align-items: center; gap: 10px; width: 100%; min-width: 0;
  background: none; border: 0; padding: 0 8px 0 0; color: inherit; font: inherit; text-align: start; cursor: pointer; }
chat-page .chat-head img { width: 36px; height: 36px; border-radius: 50%; object-fit: cover; flex: none; }
chat-page .chat-head span { font-size: 1.1em; font-weight: 500; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
chat-page .msg-list { display: flex; flex-direction: column; gap: 6px; padding: 10px 8px; min-height: 100%; }
chat-page .msg { max-width: 78%; padding: 6px 10px; border-radius: 12px; word-wrap: break-word; overflow-wrap: anywhere;
  user-select: none; -webkit-user-select: none; -webkit-touch-callout: none; touch-action: manipulation; }
chat-page .msg.other { align-self: flex-start; background: var(--ion-color-light, #f1f1f1); color: #111; border-top-left-radius: 2px; }
chat-page .msg.mine { align-self: flex-end; background: #d8f0ff; color: #111; border-top-right-radius: 2px; }
chat-page .msg-sender { font-size: 0.8em; font-weight: 600; color: #0b5394; margin-bottom: 2px; }
chat-page .msg-text { white-space: pre-wrap; }
chat-page .msg-text a { color: #0b5394; }
chat-page .msg-picture { display: block; padding: 0; border: 0; background: none; cursor: pointer; }
chat-page .msg-picture img { display: block; max-width: 220px; max-height: 260px; border-radius: 8px; }
chat-page .msg-card { display: flex; align-items: center; gap: 8px; }
chat-page .msg-card img { width: 36px; height: 36px; border-radius: 50%; }
chat-page .msg-meta { display: flex; justify-content: flex-end; align-items: center; gap: 4px; margin-top: 2px; }
chat-page .msg-meta .bubble-time { color: #444; opacity: 1; }
chat-page .earlier { display: flex; justify-content: center; padding-top: 6px; }
chat-page .tools { display: flex; justify-content: space-around; padding: 6px 0; }
chat-page .tools ion-button { flex-direction: column; }
chat-page .chat-input { flex: 1; }
/* The timer shows before the field but comes after it in the Tab order: the field is the next stop after the list. */
chat-page .compose { display: flex; align-items: center; }
chat-page .compose ion-buttons { order: -1; }
`);
// Assigns a new array that includes the sheets already adopted, so styles set by other modules
// stay in force.
document.adoptedStyleSheets = [...document.adoptedStyleSheets, styles];

/**
 * The private fields hold view state alone; what is shown comes from this.screen. Lookups go
 * through this.querySelector, so the template has to land in the element itself and not in a
 * shadow root.
 */
class ChatView extends PageElement<ChatPage> {
  /**
   * One instance serves the whole list: longPressRow gets it for each row, and the buttons inside
   * a bubble ask its click() before they act, so both sides must share the same object.
   */
  readonly #press = new LongPress();
  /** The bubble (local message id) that is the list's one Tab stop; the newest when it is not shown. */
  #active: number | null = null;
  /** Where the Tab stop bubble stood when it took the focus. */
  #activeAt = -1;
  /**
   * This and the two counters below are what the last update saw. A difference from the screen's
   * current value is what makes updated act, once per change.
   */
  #lastKey = '';
  #lastScrollRequests = 0;
  #lastFocusRequests = 0;
  /**
   * Set while the window moves (older messages put above, or newer below, the far end dropped):
   * a bubble that stays, and where it stood, so what the user sees stays in place.
   */
  #keepPosition: { mid: string; top: number } | null = null;

  /**
   * The list is drawn once the screen has a chat. Send takes the place of Tools while the message
   * is not empty; its mousedown default is prevented so that pressing it leaves the focus in the
   * field, as a blur would run #onFocus(false) before the click.
   */
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
          <button class="chat-head" data-title aria-label=${`${s.chatName || 'Chat'}: chat info`} @click=${this.#onHead}>
            <img src=${s.chatPicture} alt="" data-role="chat-picture" />
            <span>${s.chatName}</span>
          </button>
        </ion-toolbar>
      </ion-header>
      <ion-content scroll-events @ionScroll=${this.#onScroll} @click=${() => s.outClick()}>
        ${s.chat ? this.#list() : nothing}
      </ion-content>
      <ion-footer>
        ${s.buttonClicked ? this.#tools() : nothing}
        <ion-toolbar>
          <div class="compose">
            <ion-input
              class="chat-input"
              aria-label="Message"
              placeholder="Type a message"
              .value=${s.message}
              @ionInput=${(e: ValueEvent) => s.setMessage(e.detail.value ?? '')}
              @keydown=${this.#onKey}
              @ionFocus=${() => this.#onFocus(true)}
              @ionBlur=${() => this.#onFocus(false)}
            ></ion-input>
            <ion-buttons>
              <ion-button class="timer-button" aria-label="Self destruct timer" @click=${() => s.showTimerOptions()}>
                <ion-icon slot="icon-only" name="stopwatch" aria-hidden="true" color=${s.timerChosen ? 'danger' : 'medium'}></ion-icon>
              </ion-button>
            </ion-buttons>
          </div>
          <ion-buttons slot="end">
            ${
              s.message !== ''
                ? html`<ion-button
                    class="send-button"
                    aria-label="Send"
                    @mousedown=${(e: Event) => e.preventDefault()}
                    @click=${() => s.sendTextMessage()}
                  >
                    <ion-icon slot="icon-only" name="send" aria-hidden="true"></ion-icon>
                  </ion-button>`
                : html`<ion-button class="tools-button" aria-label="Tools" @click=${() => s.onButtonClick()}>
                    <ion-icon slot="icon-only" name=${s.buttonClicked ? 'close' : 'add'} aria-hidden="true"></ion-icon>
                  </ion-button>`
            }
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>`;
  }

  /**
   * The bottom padding from the screen goes to whatever comes last: the list itself, or the Later
   * messages button when there is one. Clicks in the list stop here, so they run listClick without
   * also running the outClick on ion-content. Rows are keyed by local id, so a bubble that stays
   * keeps its DOM element, and its focus, when messages are added or dropped around it.
   */
  #list() {
    const s = this.screen;
    const stop = this.#tabStop(s.bubbles);
    // The control stays outside the list: a list holds only its items.
    return html`${
      s.hasEarlier
        ? html`<div class="earlier">
            <ion-button fill="clear" size="small" @click=${this.#showEarlier}>Earlier messages</ion-button>
          </div>`
        : nothing
    }<div
      class="msg-list"
      role="list"
      aria-label="Messages"
      style=${`padding-bottom: ${s.hasLater ? '10px' : s.paddingbottom}`}
      @click=${(e: Event) => {
        e.stopPropagation();
        s.listClick();
      }}
      @keydown=${this.#onListKey}
      @focusin=${this.#onListFocus}
    >
      ${repeat(
        s.bubbles,
        (b) => b.message.id,
        (b) => this.#bubble(b, b.message.id === stop),
      )}
    </div>${
      s.hasLater
        ? html`<div class="earlier later" style=${`padding-bottom: ${s.paddingbottom}`}>
            <ion-button fill="clear" size="small" @click=${this.#showLater}>Later messages</ion-button>
          </div>`
        : nothing
    }`;
  }

  /** `stop`: the bubble is the list's Tab stop, and its own buttons and links follow it in the Tab order. */
  #bubble(b: Bubble, stop: boolean) {
    const m = b.message;
    // The data attributes are read back elsewhere: data-id by #onListFocus and #refocus, data-mid
    // by #keep and updated. Renaming one here breaks those lookups without a type error.
    return html`<div
      class=${`msg ${b.mine ? 'mine' : 'other'}`}
      role="listitem"
      tabindex=${stop ? '0' : '-1'}
      data-id=${m.id}
      data-mid=${m.messageId}
      data-status=${m.status}
      ${longPressRow({ press: this.#press, options: () => this.#options(m) })}
    >
      ${b.senderName !== null ? html`<div class="msg-sender">${b.senderName}</div>` : nothing}
      ${b.hidden ? html`<div class="msg-text">Self Destruct Message</div><div><em>Press to view</em></div>` : this.#content(b, stop)}
      <div class="msg-meta">
        <span class="bubble-time">${b.time}</span>
        ${
          b.state
            ? html`<img
              src=${b.state.src}
              width=${b.state.size}
              height=${b.state.size}
              alt=${b.state.label}
              title=${b.state.label}
            />`
            : nothing
        }
      </div>
    </div>`;
  }

  /**
   * Called for bubbles that are not hidden. The buttons inside stop their click from reaching the
   * list, so listClick does not run as well, and act only if #press.click() returns true.
   */
  #content(b: Bubble, stop: boolean) {
    const s = this.screen;
    // With `nothing` the attribute is left out and the button takes its natural place in the Tab
    // order; '-1' takes it out while another bubble is the stop.
    const tabindex = stop ? nothing : '-1';
    const m = b.message;
    // `html` is linkifyText's output: the text escaped first, then links added.
    const text = b.html !== '' ? html`<div class="msg-text">${unsafeHTML(b.html)}</div>` : nothing;
    // A picture shows its text below it, a contact card leaves the text out, and any other type is
    // the text alone.
    if (b.type === 'IMAGE')
      return html`<button
          class="msg-picture"
          aria-label="Show picture"
          tabindex=${tabindex}
          @click=${(e: Event) => {
            e.stopPropagation();
            if (this.#press.click()) void s.showPicture(m);
          }}
        >
          <img src=${b.picture} alt=${m.content ? `Picture: ${m.content}` : 'Picture'} loading="lazy" />
        </button>
        ${text}`;
    if (b.type === 'CONTACT')
      return html`<div class="msg-card">
        <img src=${Utils.PLACEHOLDER_AVATAR} alt="" />
        <span class="msg-text">${b.contactName}</span>
        <ion-button
          size="small"
          fill="outline"
          tabindex=${tabindex}
          @click=${(e: Event) => {
            e.stopPropagation();
            if (this.#press.click()) void s.saveContact(m);
          }}
          >Save Contact</ion-button
        >
      </div>`;
    return text;
  }

  #tools() {
    const s = this.screen;
    // The action is called as a plain function, with no object before the dot, so the screen
    // members passed below must not depend on the caller for their `this`. A promise it returns is
    // not awaited.
    const tool = (label: string, icon: string, action: () => unknown) =>
      html`<ion-button fill="clear" size="small" @click=${() => void action()}>
        <ion-icon slot="start" name=${icon} aria-hidden="true"></ion-icon>${label}
      </ion-button>`;
    return html`<div class="tools">
      ${tool('Camera', 'camera', s.launchCamera)} ${tool('Media', 'images', s.openMedia)}
      ${s.canSendMoney ? tool('Send Money', 'cash', s.sendMoney) : nothing}
      ${tool('Send Contact', 'person', s.sendContact)}
    </div>`;
  }

  // ---- events

  #onHead = (e: Event) => {
    const s = this.screen;
    // The picture also opens the viewer; the info screen opens under it.
    if ((e.target as HTMLElement | null)?.dataset?.role === 'chat-picture') void s.showChatPicture();
    void s.viewChatInfo();
  };

  /**
   * Enter sends whatever the field holds, even when it is empty and the Send button is not shown.
   * Either the key name or the older key code is enough to recognise it.
   */
  #onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.keyCode !== 13) return;
    e.preventDefault();
    void this.screen.sendTextMessage();
  };

  #onFocus(focused: boolean): void {
    this.screen.inputFocused(focused);
    this.keyboard(focused ? '0' : '1');
  }

  /** The bubble that is the Tab stop: the one last focused while it is shown, else the newest. */
  #tabStop(bubbles: readonly Bubble[]): number | undefined {
    // The remembered id is kept even while its bubble is outside the window, so the stop returns
    // to it when it is shown again, unless another bubble took the focus meanwhile. With no
    // bubbles the result is undefined, which matches no id.
    const active = this.#active;
    if (active !== null && bubbles.some((b) => b.message.id === active)) return active;
    return bubbles.at(-1)?.message.id;
  }

  /** Focus anywhere in a bubble makes it the Tab stop. */
  #onListFocus = (e: FocusEvent) => {
    const bubble = (e.target as HTMLElement).closest<HTMLElement>('.msg');
    if (!bubble) return;
    // Stored before the check for the same id below: the bubble may have shifted since it was last
    // focused, and #refocus needs its latest position.
    this.#activeAt = [...this.querySelectorAll('.msg-list .msg')].indexOf(bubble);
    // Data attributes are strings, while message ids are numbers; without the conversion the
    // strict comparisons here and in #tabStop would not match.
    const id = Number(bubble.dataset.id);
    if (id === this.#active) return;
    this.#active = id;
    this.requestUpdate();
  };

  async #options(m: Message): Promise<void> {
    await this.screen.showMessageOptions(m);
    // A deleted bubble leaves the DOM only with the next render, so #refocus has to wait for it.
    // The check in updated may have come while the focus was still in the options, and then it
    // does nothing.
    await this.updateComplete;
    this.#refocus();
  }

  /** When the focused bubble goes (deleted, or its time is up), the one that takes its place gets the focus. */
  #refocus(): void {
    // The browser puts the focus on the body when the focused element is removed. Focus on
    // anything else means the user is elsewhere, and it is left there.
    if (this.#active === null || document.activeElement !== document.body) return;
    if (this.querySelector(`.msg-list .msg[data-id="${this.#active}"]`)) return;
    const all = this.querySelectorAll<HTMLElement>('.msg-list .msg');
    // With five bubbles and the last one (index 4) gone, four remain and min(4, 3) focuses the new
    // last one. An empty list gives index -1, finds nothing and moves no focus.
    all[Math.min(this.#activeAt, all.length - 1)]?.focus();
  }

  /** The arrow keys, Home and End move between bubbles; keys inside a bubble's links stay theirs. */
  #onListKey = (e: KeyboardEvent) => {
    const from = e.target as HTMLElement;
    // Only a key pressed on the bubble itself counts, and combinations with Alt, Ctrl or Meta are
    // left to the browser.
    if (!from.classList.contains('msg') || e.altKey || e.ctrlKey || e.metaKey) return;
    const all = [...this.querySelectorAll<HTMLElement>('.msg-list .msg')];
    const at = all.indexOf(from);
    const moves: Record<string, number> = {
      ArrowUp: at - 1,
      ArrowDown: at + 1,
      Home: 0,
      End: all.length - 1,
    };
    // Keys not in the table return here, before preventDefault, and keep their normal effect.
    const to = moves[e.key];
    if (to === undefined) return;
    e.preventDefault();
    // Past either end there is no element, so ArrowUp on the first bubble leaves the focus where
    // it is; the default scroll is prevented all the same.
    all[to]?.focus();
  };

  #onScroll = async (e: CustomEvent<{ scrollTop: number }>) => {
    const s = this.screen;
    // A window move is still being settled. Its own scroll correction also raises scroll events,
    // and acting on them could start another move before the place is restored.
    if (this.#keepPosition) return;
    // At scrollTop 80, under the threshold of 120, earlier messages are asked for. The return
    // keeps one event from moving the window both ways.
    if (e.detail.scrollTop < EDGE_THRESHOLD_PX && s.hasEarlier) {
      void this.#showEarlier();
      return;
    }
    if (!s.hasLater) return;
    const el = await this.#scrollElement();
    // With a scrollHeight of 3000, a clientHeight of 600 and a scrollTop of 2300, 100 pixels
    // remain below, so later messages are asked for. #keepPosition is checked again because
    // another move may have begun during the await.
    if (el && el.scrollHeight - el.clientHeight - el.scrollTop < EDGE_THRESHOLD_PX && !this.#keepPosition)
      void this.#showLater();
  };

  /**
   * The position has to be noted before the screen changes its bubbles, since the old layout is
   * gone after the render. #keep has no await inside, so #keepPosition is set at once and
   * #onScroll holds back from then on.
   */
  #showEarlier = async () => {
    await this.#keep('first');
    this.screen.showEarlier();
  };

  #showLater = async () => {
    await this.#keep('last');
    this.screen.showLater();
  };

  /** Notes where a bubble that the move keeps stands now: the first one going back, the last one going on. */
  async #keep(which: 'first' | 'last'): Promise<void> {
    const bubbles = this.querySelectorAll<HTMLElement>('.msg-list > .msg');
    const el = which === 'first' ? bubbles[0] : bubbles[bubbles.length - 1];
    const mid = el?.dataset.mid;
    // The top is measured against the viewport. With no bubble, or one without a message id, this
    // is null and the next update is treated as an ordinary one.
    this.#keepPosition = el && mid ? { mid, top: el.getBoundingClientRect().top } : null;
  }

  // ---- scrolling and focus after each render

  protected override updated(): void {
    const s = this.screen;
    const key = s.renderKey;
    const changed = key !== this.#lastKey;
    // True for the update in which the key goes from empty to not empty, when there is something
    // to show for the first time.
    const first = this.#lastKey === '' && key !== '';
    this.#lastKey = key;
    // Holding the reader's place comes before any scroll to the end, which would undo it.
    if (this.#keepPosition) {
      const keep = this.#keepPosition;
      void this.#scrollElement().then((el) => {
        // The bubble is looked up again by message id, escaped because it becomes part of a
        // selector.
        const kept = this.querySelector<HTMLElement>(`.msg-list > .msg[data-mid="${CSS.escape(keep.mid)}"]`);
        // If the bubble stood at 40 and older messages pushed it down to 1240, scrollTop grows by
        // 1200 and it is back at 40. When messages above are dropped the difference is negative
        // and scrolls the other way.
        if (el && kept) el.scrollTop += kept.getBoundingClientRect().top - keep.top;
        // Cleared even if the bubble was not found; otherwise #onScroll would go on ignoring
        // events.
        this.#keepPosition = null;
      });
    } else if (
      s.scrollRequests !== this.#lastScrollRequests ||
      first ||
      // Reading further back, the user is not pulled to the end by what changes there.
      (changed && s.autoScroll && !s.hasLater)
    ) {
      // The first messages are shown at the end straight away rather than after the initial delay.
      void this.#toEnd(first ? 0 : 200);
    }
    // The requests are a counter: a step from 3 to 4 scrolls once, and storing the 4 keeps the
    // next update from scrolling again.
    this.#lastScrollRequests = s.scrollRequests;
    // Runs after each render because the render may just have removed the focused bubble.
    this.#refocus();
    // Links come as markup: they follow their bubble into the Tab order, or leave it with it.
    for (const a of this.querySelectorAll<HTMLElement>('.msg-list .msg a[href]')) {
      const tabIndex = a.closest('.msg')?.getAttribute('tabindex') === '0' ? 0 : -1;
      // Written only when it differs, so most renders leave the links untouched.
      if (a.tabIndex !== tabIndex) a.tabIndex = tabIndex;
    }
    if (s.focusRequests !== this.#lastFocusRequests) {
      this.#lastFocusRequests = s.focusRequests;
      void (this.querySelector('ion-input') as HTMLIonInputElement | null)?.setFocus();
    }
  }

  async #toEnd(ms: number): Promise<void> {
    const content = this.querySelector('ion-content') as HTMLIonContentElement | null;
    await content?.scrollToBottom(ms);
  }

  /**
   * ion-content scrolls an inner element of its own, so scrollTop and the heights must be read
   * from that one and not from the host. Null when ion-content is not there.
   */
  async #scrollElement(): Promise<HTMLElement | null> {
    const content = this.querySelector('ion-content') as HTMLIonContentElement | null;
    return content ? content.getScrollElement() : null;
  }
}

// Importing the module registers the tag, which has to match the chat-page prefix in the style
// sheet.
customElements.define('chat-page', ChatView);
