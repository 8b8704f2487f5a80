/*
 * Draws a fixed empty state, an icon above one line of text; it reads nothing from the page, so it
 * has no list, loading or error form.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { NotificationsPage } from './notifications.page';

class NotificationsView extends PageElement<NotificationsPage> {
  override render() {
    return html`${pageHeader('NOTIFICATIONS', { color: null })}
      <ion-content class="ion-padding">
        <div style="text-align: center">
          <ion-icon name="notifications" aria-hidden="true" style="font-size: 64px"></ion-icon>
          <p>No Notifications</p>
        </div>
      </ion-content>`;
  }
}

customElements.define('notifications-page', NotificationsView);
