import type { StoredValue } from '../../platform/preferences';

/**
 * A fresh process for the consent state: modules are loaded anew (their once-flags and read values are
 * gone) and the preferences store opens with the given values.
 */
export async function freshProcess(prefs: Record<string, StoredValue>): Promise<void> {
  vi.resetModules();
  const { PrefsStore } = await import('../prefs/PrefsStore');
  await PrefsStore.init({
    loadAll: async () => new Map(Object.entries(prefs)),
    write: async () => undefined,
    remove: async () => undefined,
  });
}
