/*
 * Draws one of three states under the header: nothing while no user is known, the rows while
 * hasInvites is 1, or the empty state. The rows state also covers a load that is still running or
 * has failed, which shows as a blank list. A tap on a row opens the page's option sheet, and a
 * missing description is drawn as empty text.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { emptyState, pageHeader } from '../../ui/view-parts';
import type { GroupInvotePage } from './group-invote.page';

class GroupInvoteView extends PageElement<GroupInvotePage> {
  override render() {
    const s = this.screen;
    return html`${pageHeader('Group Invites')}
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
              : emptyState(
                  'paper-plane',
                  html`<h2>No Group Invites</h2>
                    <p>You have no pending group invites</p>`,
                  'invites-empty',
                )
        }
      </ion-content>`;
  }
}

customElements.define('group-invote-page', GroupInvoteView);
