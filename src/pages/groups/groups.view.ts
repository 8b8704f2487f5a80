import { definePlaceholderView } from '../../shell/placeholder.view';
import { GroupsPage } from './groups.page';

definePlaceholderView(GroupsPage, 'groups-page');
