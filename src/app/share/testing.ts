import type { StoredValue } from '../../platform/preferences';
import { PrefsStore } from '../prefs/PrefsStore';

/** Opens a fresh preferences store holding the given values. */
export async function openPrefs(values: Record<string, StoredValue> = {}): Promise<void> {
  PrefsStore.resetForTests();
  await PrefsStore.init({
    loadAll: async () => new Map(Object.entries(values)),
    write: async () => undefined,
    remove: async () => undefined,
  });
}
