import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fakeServicePlugin } from './server/vite_plugin';

// Modes: the default ones build and serve the app for the real service; "demo" (the start command's dev server)
// and "e2e" (the end-to-end tests' build, served by `vite preview`) read their settings from .env.demo and
// .env.e2e: the service under the page's own "/api/", the local Auth emulator and the default phone platform.
// The dev and preview servers always mount the local fake service there; a real build never calls it.
export default defineConfig(({ mode }) => ({
  plugins: [react(), fakeServicePlugin({ prefix: '/api' })],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    // The end-to-end build goes beside the test artifacts, so that it never passes for a release build.
    outDir: mode === 'e2e' ? 'e2e/artifacts/app' : 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 3000,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules define their elements only when asked (the React wrappers do it on first
        // use) but declare no `sideEffects`: marked free of them, the components the app never uses are left out.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
          { test: /[\\/]@ionic[\\/]react[\\/]dist[\\/]/, sideEffects: false },
          { test: /[\\/]ionicons[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
}));
