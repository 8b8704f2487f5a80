import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { EditProfilePage } from './edit-profile.page';

type InputEvent = CustomEvent<{ value?: string | null }>;

class EditProfileView extends PageElement<EditProfilePage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Edit Profile</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <div>
          ${
            s.user
              ? html`<div style="text-align: center">
                  <ion-icon name="person" aria-hidden="true" style="font-size: 64px"></ion-icon>
                  <p>Edit your profile details</p>
                </div>
                <ion-list lines="full">
                  <ion-item>
                    <ion-input
                      aria-label="Name"
                      placeholder="Name"
                      type="text"
                      autocomplete="name"
                      .value=${live(s.name)}
                      @ionInput=${(e: InputEvent) => s.setName(e.detail.value ?? '')}
                      @ionFocus=${s.isShowing}
                      @ionBlur=${s.isGone}
                    ></ion-input>
                  </ion-item>
                  <ion-item>
                    <ion-input
                      aria-label="Email"
                      placeholder="Email"
                      type="email"
                      inputmode="email"
                      autocomplete="email"
                      .value=${live(s.email)}
                      @ionInput=${(e: InputEvent) => s.setEmail(e.detail.value ?? '')}
                      @ionFocus=${s.isShowing}
                      @ionBlur=${s.isGone}
                    ></ion-input>
                  </ion-item>
                </ion-list>
                <ion-button expand="block" @click=${s.editProfile}>Edit</ion-button>`
              : nothing
          }
        </div>
      </ion-content>`;
  }
}

customElements.define('edit-profile-page', EditProfileView);
registerPageTag(EditProfilePage, 'edit-profile-page');
