import { initialize, setAssetPath } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chatbubbles, personCircle } from 'ionicons/icons';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/display.css';
import './theme.css';
import { ionicIsReady } from '../platform/ionic-ready';

/** Older icon names the screens use, mapped onto today's set; every other name loads as a file. */
const ALIASES: Record<string, string> = {
  chatboxes: chatbubbles,
  contacts: personCircle,
};

export function setupIonic(mode: 'md' | 'ios'): void {
  // Must run before any Ionic element upgrades, or nothing is styled.
  // Markup in dialogs stays on for the alert that shows a picture, an <img> the Ui port builds;
  // every text is escaped there first, and the page's policy runs no inline script whatever slips.
  initialize({ mode, innerHTMLTemplatesEnabled: true });
  addIcons(ALIASES);
  setAssetPath(`${location.origin}/ionicons/`);
  // The components themselves are defined by the modules that show them.
  ionicIsReady();
}
