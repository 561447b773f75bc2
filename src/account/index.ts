// The account feature: its routes and services, and what other features may use of it.
import { lazyView } from '../app/router/lazyPage';

export { accountRoutes } from './routes';
export { registerAccountServices } from './registerAccountServices';
export { documentUrl, type DocumentName } from './openDocumentPage';
export { UserStore } from './user/UserStore';
export { UserSwitchRule, type UserHolder } from './user/UserSwitchRule';
export { AccountHome } from './login/AccountHome';
export { LoginService } from './login/LoginService';
export { serverErrorText } from './login/serverErrorText';

/** The home page's personal tab, loaded when it is first drawn. */
export const MineTab = lazyView(async () => (await import('./mine/MineTab')).MineTab);
