import { html } from 'lit';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { NotificationsPage } from './notifications.page';

class NotificationsView extends PageElement<NotificationsPage> {
  override render() {
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>NOTIFICATIONS</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <div style="text-align: center">
          <ion-icon name="notifications" aria-hidden="true" style="font-size: 64px"></ion-icon>
          <p>No Notifications</p>
        </div>
      </ion-content>`;
  }
}

customElements.define('notifications-page', NotificationsView);
registerPageTag(NotificationsPage, 'notifications-page');
