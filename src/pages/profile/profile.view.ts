/*
 * Draws the profile screen as a lit template and registers it as a custom element. The state and
 * the work live in the screen object: the template reads its user and picture, and passes taps
 * back to its methods. The user is read from storage after the screen loads, so a first render can
 * happen without one and then shows only the header and the edit button. `editInHeader` puts that
 * button either in the title bar or in a floating corner, so the two conditions on it must stay
 * opposites.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader, profilePictureButton } from '../../ui/view-parts';
import type { ProfilePage } from './profile.page';

/**
 * `editProfile` and `profileImageOptions` are handed over bare, which works because the screen's
 * constructor binds its actions with `autoBind`.
 */
class ProfileView extends PageElement<ProfilePage> {
  override render() {
    const s = this.screen;
    // Undefined until `updateProfile` has found a signed-in session; the picture and the list are
    // left out while it is.
    const u = s.user?.user;
    return html`${pageHeader('Profile', {
      color: null,
      end: s.editInHeader
        ? html`<ion-buttons slot="end">
              <ion-button aria-label="Edit profile" @click=${s.editProfile}>
                <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-buttons>`
        : nothing,
    })}
      <ion-content>
        <div>
          ${
            u
              ? html`<div class="ion-padding" style="text-align: center">
                  ${profilePictureButton(s.picture, 'Profile picture options', s.profileImageOptions)}
                </div>
                <ion-list>
                  <ion-item>
                    <ion-label><h2>Name</h2><p class="profile-name">${u.name ?? ''}</p></ion-label>
                  </ion-item>
                  <ion-item>
                    <ion-label><h2>Phone Number</h2><p class="profile-phone">${u.phone ?? ''}</p></ion-label>
                  </ion-item>
                  <ion-item>
                    <ion-label><h2>Email</h2><p class="profile-email">${u.email ?? ''}</p></ion-label>
                  </ion-item>
                  <ion-item button detail @click=${() => s.openPage('set-pin')}>
                    <ion-label><h2>Set Pin</h2><p>Set a 4-digit pin.</p></ion-label>
                  </ion-item>
                  <ion-item button detail @click=${() => s.openPage('change-number')}>
                    <ion-label><h2>Change Number</h2></ion-label>
                  </ion-item>
                </ion-list>`
              : nothing
          }
        </div>
        ${
          s.editInHeader
            ? nothing
            : html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
              <ion-fab-button aria-label="Edit profile" @click=${s.editProfile}>
                <ion-icon name="create" aria-hidden="true"></ion-icon>
              </ion-fab-button>
            </ion-fab>`
        }
      </ion-content>`;
  }
}

customElements.define('profile-page', ProfileView);
