import { definePlaceholderView } from '../../shell/placeholder.view';
import { SettingsPage } from './settings.page';

definePlaceholderView(SettingsPage, 'settings-page');
