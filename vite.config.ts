import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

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
    // Text forms of records and requests ("ClassName {…}") and log tags read class names.
    rolldownOptions: { output: { keepNames: true } },
  },
  worker: { format: 'es' },
  // Found only inside the image worker: optimised up front, so its discovery cannot reload a page.
  optimizeDeps: { include: ['@techstark/opencv-js'] },
});
