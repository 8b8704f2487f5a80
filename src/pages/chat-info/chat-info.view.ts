/*
 * Draws the card with the conversation's picture and title and, for a group held in storage, the
 * member list below it. The page object decides what a tap does and who is an administrator; the
 * view reads its getters and passes taps back to its methods. A one-to-one chat shows the
 * contact's number in place of the list.
 */
import { html, nothing } from 'lit';
import { GroupMember } from '../../models/group';
import { addAction } from '../../ui/list-parts';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import { Utils } from '../../util/utils';
import type { ChatInfoPage } from './chat-info.page';

class ChatInfoView extends PageElement<ChatInfoPage> {
  /**
   * Name and number switch together to the stored contact when there is one, while the Admin note
   * follows the member's role. Each row can be tapped by anyone: showMemberOptions does nothing
   * for the user's own row or a plain member.
   */
  #member(m: GroupMember) {
    const s = this.screen;
    const c = m.contact;
    return html`<ion-item button detail="false" class="member-row" @click=${() => s.showMemberOptions(m)}>
      <ion-avatar slot="start"><img src=${Utils.pictureOr(c?.avatar)} alt="" /></ion-avatar>
      <ion-label>
        <h2>${c ? c.name : m.name}</h2>
        <p>${c ? c.phoneNumber : m.phoneNumber}</p>
        ${GroupMember.isAdmin(m) ? html`<p class="member-admin"><ion-note color="primary">Admin</ion-note></p>` : nothing}
      </ion-label>
    </ion-item>`;
  }

  override render() {
    const s = this.screen;
    // A picture of spaces counts as none: the tap then passes "", which showPicture ignores, while
    // the card shows what pictureOr returns.
    const blank = s.picture.trim() === '';
    const admin = s.isAdmin;
    // Handed over without its object, which works because the page binds its methods with
    // autoBind. The result has a header part and a floating part, both placed only for an
    // administrator.
    const add = addAction(s.addInHeader, 'Invite members', s.addMember);
    return html`${pageHeader(s.pageTitle, { end: admin ? add.end : nothing })}
      <ion-content>
        <ion-card class="ion-text-center">
          <ion-card-content>
            <button
              type="button"
              class="chat-info-picture"
              aria-label=${s.isGroupChat ? 'Group picture options' : 'View picture'}
              style="border: none; background: none; padding: 0"
              @click=${() => s.showAvatarOptions(blank ? '' : s.picture)}
            >
              <img
                src=${Utils.pictureOr(s.picture)}
                alt=${s.isGroupChat ? 'Group picture' : 'Contact picture'}
                style="width: 120px; height: 120px; border-radius: 50%; object-fit: cover"
              />
            </button>
            <h2>${s.title}</h2>
            ${!s.isGroupChat && s.contact ? html`<p>${s.contact.phoneNumber ?? ''}</p>` : nothing}
          </ion-card-content>
        </ion-card>
        ${
          s.isGroupChat && s.group
            ? html`<ion-list>
                <ion-list-header><ion-label>${s.members.length} Member(s)</ion-label></ion-list-header>
                ${s.members.map((m) => this.#member(m))}
              </ion-list>`
            : nothing
        }
        ${admin ? add.fab : nothing}
      </ion-content>`;
  }
}

// Runs when the module is imported, so the import must come before the tag is used. Defining the
// same tag twice throws.
customElements.define('chat-info-page', ChatInfoView);
