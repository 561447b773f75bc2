import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { loadConfig, type ServerConfig } from './config';
import { registerEnvelopeErrors } from './errors';
import { registerFaults } from './faults';
import { modules } from './modules';

/**
 * Paths anyone may read: pictures (CDN, object storage), so canvases that draw them stay untainted,
 * and the website's documents.
 */
const openPrefixes = ['/cdn/', '/oss/', '/document/'];

/** Builds the stand-in backend; each module adds its endpoints. */
export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<FastifyInstance> {
  const config = loadConfig(overrides);
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });

  // The API answers the app's own origins (any origin while the tests drive it); the open paths anyone.
  // Registered first, so forced test answers carry the same headers.
  await app.register(cors, {
    delegator: (request, callback) => {
      const [path = ''] = request.url.split('?');
      callback(null, {
        origin: openPrefixes.some((prefix) => path.startsWith(prefix))
          ? '*'
          : config.testHooks
            ? true
            : config.appOrigins,
        methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Content-Type', 'Authorization'],
      });
    },
  });

  await registerEnvelopeErrors(app);
  if (config.testHooks) registerFaults(app);
  for (const register of modules) await register(app, config);
  return app;
}
