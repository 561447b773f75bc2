// The account feature: its routes and services, and what other features may use of it.
export { accountRoutes } from './routes';
export { registerAccountServices } from './registerAccountServices';
export { documentUrl, type DocumentName } from './openDocumentPage';
export { refreshUserInfo } from './refreshUserInfo';
