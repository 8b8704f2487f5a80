/*
 * Draws the profile form from the page object's state and passes typing, focus and the Edit tap
 * back to its methods. Until a user is loaded the content area stays empty, so the fields can't be
 * edited before there is a session to hold the edits.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField } from '../../ui/view-parts';
import type { EditProfilePage } from './edit-profile.page';

class EditProfileView extends PageElement<EditProfilePage> {
  override render() {
    const s = this.screen;
    // Shared by both fields: focus publishes '0' and blur '1' on the "keyboard" event. The methods
    // are passed unbound, which works because the page uses autoBind.
    const keyboard = { onFocus: s.isShowing, onBlur: s.isGone };
    return html`${pageHeader('Edit Profile', { color: null })}
      <ion-content class="ion-padding">
        <div>
          ${
            s.user
              ? html`<div style="text-align: center">
                  <ion-icon name="person" aria-hidden="true" style="font-size: 64px"></ion-icon>
                  <p>Edit your profile details</p>
                </div>
                <ion-list lines="full">
                  ${textField({ placeholder: 'Name', autocomplete: 'name', value: s.name, onInput: s.setName, ...keyboard })}
                  ${textField({
                    placeholder: 'Email',
                    type: 'email',
                    inputmode: 'email',
                    autocomplete: 'email',
                    value: s.email,
                    onInput: s.setEmail,
                    ...keyboard,
                  })}
                </ion-list>
                <ion-button expand="block" @click=${s.editProfile}>Edit</ion-button>`
              : nothing
          }
        </div>
      </ion-content>`;
  }
}

customElements.define('edit-profile-page', EditProfileView);
