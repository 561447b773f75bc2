/** The backend address a command was started with, or undefined to keep the value of .env. */
export function backendFromEnvironment(env?: Record<string, string | undefined>): string | undefined;
