import { definePlaceholderView } from '../../shell/placeholder.view';
import { PaymentsPage } from './payments.page';

definePlaceholderView(PaymentsPage, 'payments-page');
