/*
 * Draws the group conversations tab from the state held by the groups page. The page's flag picks
 * between the list of rows and the empty state, and the add button lands either in the header or
 * as a floating button, not both. Typing, taps and long presses go straight to the page's methods;
 * the view keeps only the press tracker.
 */
import { html, nothing } from 'lit';
import { chatList } from '../../ui/chat-rows';
import { addFab, searchBar } from '../../ui/list-parts';
import { LongPress } from '../../ui/long-press';
import { PageElement } from '../../ui/page-element';
import { emptyState, iconButton, pageHeader } from '../../ui/view-parts';
import type { GroupsPage } from './groups.page';

class GroupsView extends PageElement<GroupsPage> {
  /**
   * One tracker for the life of the element, so a press in progress is not lost when a refresh
   * redraws the rows.
   */
  readonly #press = new LongPress();

  override render() {
    // The page binds its methods (autoBind), so they can be handed over below as bare references.
    const s = this.screen;
    // A group-removal push opens this list above the tab frame: Ionic shows the back button only there.
    return html`${pageHeader('GROUPS', {
      end: html`<ion-buttons slot="end">
          ${s.addInHeader ? iconButton('New group', 'add', s.goToNewGroup) : nothing}
          ${iconButton('Group invites', 'paper-plane', s.goToInvites)}
        </ion-buttons>`,
    })}
      <ion-content role="main">
        ${searchBar({
          label: 'Search groups',
          value: s.searchQuery,
          onInput: s.searchChats,
          onFocus: () => this.keyboard('0'),
          onBlur: () => this.keyboard('1'),
        })}
        ${
          s.hasChats === 1
            ? chatList(s.chats, {
                className: 'group-row',
                sender: true,
                press: this.#press,
                open: s.openChat,
                options: s.showChatOptions,
              })
            : emptyState(
                'people',
                html`<h2>No Groups</h2>
                  <p>Click the <ion-icon name="add" aria-label="add"></ion-icon> button to create a new group</p>`,
                'groups-empty',
              )
        }
        ${s.addInHeader ? nothing : addFab('New group', s.goToNewGroup)}
      </ion-content>`;
  }
}

customElements.define('groups-page', GroupsView);
