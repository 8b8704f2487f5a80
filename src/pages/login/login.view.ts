import { definePlaceholderView } from '../../shell/placeholder.view';
import { LoginPage } from './login.page';

definePlaceholderView(LoginPage, 'login-page');
