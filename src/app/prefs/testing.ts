import type { PlatformPreferences, StoredValue } from '../../platform/preferences';
import { PrefsStore } from './PrefsStore';

/** A storage that keeps nothing. */
export const discardingPreferences: PlatformPreferences = {
  loadAll: async () => new Map(),
  write: async () => undefined,
  remove: async () => undefined,
};

/** A preferences store holding the given values, writing nowhere. */
export function memoryPrefs(values: Record<string, StoredValue> = {}): PrefsStore {
  return new PrefsStore(new Map(Object.entries(values)), discardingPreferences);
}
