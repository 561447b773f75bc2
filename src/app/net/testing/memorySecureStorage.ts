import type { SecureStorage } from '../../../platform/secureStorage';

/** The secure storage kept in memory (the real one needs IndexedDB and real timers). */
export function memorySecureStorage(): { values: Map<string, string>; secureStorage: SecureStorage } {
  const values = new Map<string, string>();
  return {
    values,
    secureStorage: {
      get: async (name) => values.get(name),
      set: async (name, value) => void values.set(name, value),
      remove: async (name) => void values.delete(name),
    },
  };
}
