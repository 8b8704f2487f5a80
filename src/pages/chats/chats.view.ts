import { definePlaceholderView } from '../../shell/placeholder.view';
import { ChatsPage } from './chats.page';

definePlaceholderView(ChatsPage, 'chats-page');
