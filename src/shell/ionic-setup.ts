import { initialize, setAssetPath } from '@ionic/core/components';
import { defineCustomElement as actionSheetEl } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as alertEl } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as appEl } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as avatarEl } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as backButtonEl } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as backdropEl } from '@ionic/core/components/ion-backdrop.js';
import { defineCustomElement as badgeEl } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as buttonEl } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as buttonsEl } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as cardEl } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as cardContentEl } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as cardHeaderEl } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as cardTitleEl } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as checkboxEl } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as chipEl } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as colEl } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as contentEl } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as datetimeEl } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as datetimeButtonEl } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as fabEl } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as fabButtonEl } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as footerEl } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as gridEl } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as headerEl } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as imgEl } from '@ionic/core/components/ion-img.js';
import { defineCustomElement as inputEl } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as itemEl } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as itemOptionEl } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as itemOptionsEl } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as itemSlidingEl } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as labelEl } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as listEl } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as listHeaderEl } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as loadingEl } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as modalEl } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as navEl } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as noteEl } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as popoverEl } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as progressBarEl } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as radioEl } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as radioGroupEl } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as refresherEl } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as refresherContentEl } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as rippleEffectEl } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as rowEl } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as searchbarEl } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as segmentEl } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as segmentButtonEl } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as selectEl } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as selectOptionEl } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as spinnerEl } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as tabEl } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as tabBarEl } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as tabButtonEl } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as tabsEl } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as textEl } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as textareaEl } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as thumbnailEl } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as titleEl } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as toastEl } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as toggleEl } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as toolbarEl } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as ionIconEl } from 'ionicons/components/ion-icon.js';
import { chatbubbles, personCircle } from 'ionicons/icons';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/display.css';
import './theme.css';

/** Older icon names the screens use, mapped onto today's set; every other name loads as a file. */
const ALIASES: Record<string, string> = {
  chatboxes: chatbubbles,
  contacts: personCircle,
};

export function setupIonic(mode: 'md' | 'ios'): void {
  // Must run before any Ionic element upgrades, or nothing is styled.
  // Dialog texts are escaped by the Ui port before they reach Ionic.
  initialize({ mode, innerHTMLTemplatesEnabled: true });
  addIcons(ALIASES);
  setAssetPath(`${location.origin}/ionicons/`);
  for (const define of [
    appEl,
    navEl,
    tabsEl,
    tabEl,
    tabBarEl,
    tabButtonEl,
    labelEl,
    headerEl,
    toolbarEl,
    titleEl,
    contentEl,
    buttonsEl,
    backButtonEl,
    buttonEl,
    listEl,
    listHeaderEl,
    itemEl,
    itemSlidingEl,
    itemOptionsEl,
    itemOptionEl,
    inputEl,
    textareaEl,
    avatarEl,
    badgeEl,
    searchbarEl,
    fabEl,
    fabButtonEl,
    footerEl,
    spinnerEl,
    imgEl,
    thumbnailEl,
    noteEl,
    textEl,
    cardEl,
    cardContentEl,
    cardHeaderEl,
    cardTitleEl,
    gridEl,
    rowEl,
    colEl,
    alertEl,
    actionSheetEl,
    loadingEl,
    toastEl,
    modalEl,
    refresherEl,
    refresherContentEl,
    selectEl,
    selectOptionEl,
    toggleEl,
    checkboxEl,
    radioEl,
    radioGroupEl,
    segmentEl,
    segmentButtonEl,
    datetimeEl,
    datetimeButtonEl,
    popoverEl,
    progressBarEl,
    chipEl,
    rippleEffectEl,
    backdropEl,
    ionIconEl,
  ])
    define();
}
