import { definePlaceholderView } from '../../shell/placeholder.view';
import { ContactsPage } from './contacts.page';

definePlaceholderView(ContactsPage, 'contacts-page');
