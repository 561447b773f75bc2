/*
 * Registers a GET route that answers a fixed status and asks for no token.
 */
import { ok } from '../envelope';
import type { ServerModule } from './index';

export const health: ServerModule = (app) => {
  app.get('/health', async () => ok({ status: 'up' }));
};
