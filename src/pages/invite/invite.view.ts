/*
 * Draws one row per invitation channel, in the order the page lists them, each with its picture
 * and label. A tap passes the channel's key to shareTo, which picks the way to share; the view
 * itself keeps no state.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import { channelPicture, type InvitePage } from './invite.page';

class InviteView extends PageElement<InvitePage> {
  override render() {
    const s = this.screen;
    return html`${pageHeader('Invite')}
      <ion-content>
        <ion-list>
          ${s.channels.map(
            (c) => html`<ion-item button detail="false" class="invite-row" @click=${() => s.shareTo(c.key)}>
              <ion-thumbnail slot="start" style="--size: 36px"><img src=${channelPicture(c.key)} alt="" /></ion-thumbnail>
              <ion-label>${c.label}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`;
  }
}

customElements.define('invite-page', InviteView);
