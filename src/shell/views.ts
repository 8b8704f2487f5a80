// Every view module, so each screen class has its tag before anything opens it.
import '../pages/chats/chats.view';
import '../pages/contacts/contacts.view';
import '../pages/groups/groups.view';
import '../pages/login/login.view';
import '../pages/payments/payments.view';
import '../pages/settings/settings.view';
import './tabs.view';
