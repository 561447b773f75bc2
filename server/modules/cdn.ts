import fastifyStatic from '@fastify/static';
import type { ServerModule } from './index';

/** The "CDN": generated fixture pictures under /cdn/. */
export const cdn: ServerModule = async (app, config) => {
  await app.register(fastifyStatic, {
    root: config.fixturesDir,
    prefix: '/cdn/',
    maxAge: 3600 * 1000,
    // The fixtures may not be generated yet when the stand-in starts.
    suppressWarning: true,
  });
};
