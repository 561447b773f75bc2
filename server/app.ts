import Fastify, { type FastifyInstance } from 'fastify';
import { loadConfig, type ServerConfig } from './config';
import { registerFaults } from './faults';
import { modules } from './modules';

/** Builds the stand-in backend; each module adds its endpoints. */
export async function buildServer(overrides: Partial<ServerConfig> = {}): Promise<FastifyInstance> {
  const config = loadConfig(overrides);
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });

  // CORS: the API answers the app's own origins; pictures (CDN, object storage) answer anyone, so
  // canvases that draw them stay untainted.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const [path = ''] = request.url.split('?');
    const open = path.startsWith('/cdn/') || path.startsWith('/oss/');
    if (open) reply.header('Access-Control-Allow-Origin', '*');
    else if (origin && (config.appOrigins.includes(origin) || config.testHooks)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  if (config.testHooks) registerFaults(app);
  for (const register of modules) await register(app, config);
  return app;
}
