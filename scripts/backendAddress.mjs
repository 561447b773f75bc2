/**
 * The backend address a command was started with: TAVELIN_BACKEND, else the local stand-in at
 * TAVELIN_BACKEND_PORT; undefined when neither is set, which leaves the value of .env.
 */
export function backendFromEnvironment(env = process.env) {
  if (env.TAVELIN_BACKEND) return env.TAVELIN_BACKEND;
  if (env.TAVELIN_BACKEND_PORT) return `http://127.0.0.1:${env.TAVELIN_BACKEND_PORT}`;
  return undefined;
}
