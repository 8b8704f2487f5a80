import { html, nothing } from 'lit';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { GroupInvotePage } from './group-invote.page';

class GroupInvoteView extends PageElement<GroupInvotePage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Group Invites</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        ${
          !s.user
            ? nothing
            : s.hasInvites === 1
              ? html`<ion-list>
                  ${s.groupInvites.map(
                    (
                      invite,
                    ) => html`<ion-item button detail="false" class="invite-row" @click=${() => s.groupInviteActionOptions(invite)}>
                      <ion-label>
                        <h2>Group Invite</h2>
                        <p>${invite.description ?? ''}</p>
                      </ion-label>
                    </ion-item>`,
                  )}
                </ion-list>`
              : html`<div class="invites-empty ion-padding ion-text-center">
                  <ion-icon name="paper-plane" aria-hidden="true" style="font-size: 96px"></ion-icon>
                  <h2>No Group Invites</h2>
                  <p>You have no pending group invites</p>
                </div>`
        }
      </ion-content>`;
  }
}

customElements.define('group-invote-page', GroupInvoteView);
registerPageTag(GroupInvotePage, 'group-invote-page');
