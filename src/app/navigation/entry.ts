import Login from '../../accounts/Login';
import home from '../../home/screens';
import settings from '../../settings/screens';

export { navigatorFor } from './navigators';

// The chunk after the splash: what a member meets next, the login or the home screens.
export default { home, settings, accounts: { Login } };
