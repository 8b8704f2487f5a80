import { definePlaceholderView } from '../../shell/placeholder.view';
import { GroupInvotePage } from './group-invote.page';

definePlaceholderView(GroupInvotePage, 'group-invote-page');
