import { router } from '../router/AppRouter';
import { currentRouteName } from './currentRoute';

declare global {
  interface Window {
    __tavelin?: {
      currentRouteName(): string | null;
      stackDepth(): number;
      push(name: string, args?: unknown): void;
    };
  }
}

/** Read-only inspection of the running app for development builds and the end-to-end tests. */
export function installDevHooks(): void {
  if (!import.meta.env.DEV) return;
  window.__tavelin = {
    currentRouteName,
    stackDepth: () => router.entries.length,
    push: (name, args) => void router.push(name, args),
  };
}
