import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Reads .env (the development defaults) under the process environment, which wins. */
function loadDotEnv(): Record<string, string> {
  const values: Record<string, string> = {};
  try {
    const text = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8');
    for (const line of text.split('\n')) {
      const [, key, value] = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line) ?? [];
      if (key && value !== undefined) values[key] = value;
    }
  } catch {
    // no .env: the environment alone
  }
  return values;
}

const dotEnv = loadDotEnv();

export function setting(name: string, fallback?: string): string {
  const value = process.env[name] ?? dotEnv[name] ?? fallback;
  if (value === undefined)
    throw new Error(`The setting ${name} is missing; set it in .env or the environment`);
  return value;
}

export interface ServerConfig {
  host: '127.0.0.1';
  port: number;
  /** Origins of the app allowed by CORS on the API. */
  appOrigins: string[];
  /** The test hooks (fault injection) exist only when the tests start the stand-in. */
  testHooks: boolean;
  /** Where generated fixture pictures are served from. */
  fixturesDir: string;
  /** Where uploaded objects and other state live. */
  dataDir: string;
}

export function loadConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const appPort = setting('PORT', '5173');
  return {
    host: '127.0.0.1',
    port: Number(setting('TAVELIN_BACKEND_PORT', '3100')),
    appOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
    testHooks: setting('TAVELIN_TEST_HOOKS', '') === '1',
    fixturesDir: fileURLToPath(new URL('./fixtures/out', import.meta.url)),
    dataDir: fileURLToPath(new URL('./.data', import.meta.url)),
    ...overrides,
  };
}
