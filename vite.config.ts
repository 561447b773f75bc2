import { mkdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { backendFromEnvironment } from './scripts/backendAddress.mjs';
import { firstScreenBudget, firstScreenBudgetKib } from './scripts/firstScreenBudget.mjs';

// A build or server started for another backend (or another stand-in port) uses that one, not .env's:
// the environment wins over .env, and .env's website follows the backend.
const backend = backendFromEnvironment();
if (backend) process.env.TAVELIN_BACKEND = backend;

/**
 * Source maps are written for crash reports, but beside the build: `npx cap sync` packages dist/, and
 * the app must not ship them. 'hidden' maps carry no link from the scripts.
 */
function sourceMapsBesideBuild(folder: string): Plugin {
  return {
    name: 'source-maps-beside-build',
    apply: 'build',
    writeBundle(options, bundle) {
      const out = options.dir ?? 'dist';
      for (const file of Object.keys(bundle)) {
        if (!file.endsWith('.map')) continue;
        const target = resolve(folder, file);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(out, file), target);
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    sourceMapsBesideBuild('build-maps'),
    firstScreenBudget(resolve('index.html'), firstScreenBudgetKib),
  ],
  // Settings reach the app as import.meta.env.TAVELIN_*; they come from .env or the environment.
  envPrefix: ['TAVELIN_'],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    // Font subsets stay files, loaded only when a text needs them, instead of growing the style sheet.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    // Text forms of records and requests ("ClassName {…}") and log tags read class names.
    rolldownOptions: { output: { keepNames: true } },
  },
  worker: { format: 'es' },
  // Found only inside the image worker: optimised up front, so its discovery cannot reload a page.
  optimizeDeps: { include: ['@techstark/opencv-js'] },
});
