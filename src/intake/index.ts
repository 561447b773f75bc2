// Photo intake: its routes, and what other features may use of it.
export { intakeRoutes } from './routes';
export { PhotoAccessController } from './PhotoAccessController';
export { PhotoAccessBaseController } from './PhotoAccessBaseController';
