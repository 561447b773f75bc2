// Imported by vi.mock factories: it must not import anything of the pipeline.

/** The secure storage kept in memory (the real one needs IndexedDB and real timers). */
export function memorySecureStorage() {
  const values = new Map<string, string>();
  return {
    values,
    secureStorage: {
      get: async (name: string) => values.get(name),
      set: async (name: string, value: string) => void values.set(name, value),
      remove: async (name: string) => void values.delete(name),
    },
  };
}
