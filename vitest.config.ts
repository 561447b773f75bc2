import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  envPrefix: ['TAVELIN_'],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // Sized for an eight-core machine running a second suite beside this one: there the slowest tests
    // (decoding a 5000 × 3000 photo, painting blurred rings) took 6 s against 2 s alone.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
