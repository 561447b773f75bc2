/**
 * Our layer for the crash-reporting service (application performance monitoring). It owns the
 * error-guarded "zone" of the browser: window errors, unhandled rejections and errors handed in by the
 * UI (the React error boundary, event handlers) all go to the guard's two hooks, in order.
 */
export interface MonitoringOptions {
  displayName: string;
  versionTexts: [string, string];
  toolkitVersion: string;
  engineRevision: string;
  debugLog: boolean;
  frameRateTracking: boolean;
  pagePerformanceTracking: boolean;
  requestTracking: boolean;
  errorFilter: { mode: string; rules: unknown[] };
  onServiceError: (error: unknown, stack: string) => void;
}

export interface GuardHooks {
  shouldReportError(error: unknown): boolean;
  onAppError(error: unknown, stack: string): void;
}

interface CrashReporterState {
  options?: MonitoringOptions;
  hooks?: GuardHooks;
  running: boolean;
}

const state: CrashReporterState = { running: false };

/** Calls recorded for inspection in tests and in the dev tools (the service sends nothing from a browser). */
export const crashReporterCalls: string[] = [];

export function createMonitoring(options: MonitoringOptions): void {
  if (state.options) return; // one initialisation per process
  state.options = options;
  crashReporterCalls.push('init');
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Hands an error to the guard, as an uncaught error of its zone. */
export function reportUncaughtError(error: unknown): void {
  const hooks = state.hooks;
  if (!hooks) {
    console.error(error);
    return;
  }
  try {
    if (hooks.shouldReportError(error)) hooks.onAppError(error, stackOf(error));
  } catch (failure) {
    console.error(failure);
  }
}

/**
 * The page's uncaught errors and unhandled rejections, which the guard takes in too. Node has no page,
 * and code that runs there (the foundation under the editor's engine) is type-checked without the DOM.
 */
interface PageErrorEvents {
  addEventListener(type: 'error', listener: (event: { error: unknown; message: string }) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: { reason: unknown }) => void): void;
}

/** Opens the guard once and runs the application inside it. */
export async function runGuarded<T>(hooks: GuardHooks, body: () => Promise<T>): Promise<T | undefined> {
  if (state.running) return undefined;
  state.running = true;
  state.hooks = hooks;
  const page = (globalThis as { readonly window?: PageErrorEvents }).window;
  if (page) {
    page.addEventListener('error', (event) => reportUncaughtError(event.error ?? event.message));
    page.addEventListener('unhandledrejection', (event) => reportUncaughtError(event.reason));
  }
  try {
    return await body();
  } catch (error) {
    reportUncaughtError(error);
    return undefined;
  }
}
