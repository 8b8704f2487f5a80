import { definePlaceholderView } from '../../shell/placeholder.view';
import { SendMoneyPage } from './send-money.page';

definePlaceholderView(SendMoneyPage, 'send-money-page');
