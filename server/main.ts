/*
 * Builds the server, listens on the configured loopback port and prints the address once listening
 * has succeeded.
 */
import { buildServer } from './app';
import { loadConfig } from './config';

const config = loadConfig();
const app = await buildServer();
await app.listen({ host: config.host, port: config.port });
console.log(
  `stand-in backend at http://${config.host}:${config.port}${config.testHooks ? ' (test hooks on)' : ''}`,
);
