import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { backendFromEnvironment } from './scripts/backendAddress.mjs';

// A build or server started for another backend (or another stand-in port) uses that one, not .env's:
// the environment wins over .env, and .env's website follows the backend.
const backend = backendFromEnvironment();
if (backend) process.env.TAVELIN_BACKEND = backend;

export default defineConfig({
  plugins: [react()],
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
    sourcemap: true,
    // Font subsets stay files, loaded only when a text needs them, instead of growing the style sheet.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    // Text forms of records and requests ("ClassName {…}") and log tags read class names.
    rolldownOptions: { output: { keepNames: true } },
  },
  worker: { format: 'es' },
  // Found only inside the image worker: optimised up front, so its discovery cannot reload a page.
  optimizeDeps: { include: ['@techstark/opencv-js'] },
});
