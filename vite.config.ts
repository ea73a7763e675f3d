import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fakeServicePlugin } from './server/vite_plugin';
import { mapTilesFrom } from './src/constants/map_tiles';

/**
 * The maps' tile source is a build setting (VITE_MAP_TILE_URL, _ATTRIBUTION, _MIN_ZOOM, _MAX_ZOOM) with no public
 * default: a setting that cannot be used stops here, and a real build without one is told its maps have no
 * background. The demo and the e2e build take plain tiles from the local fake service.
 */
function mapTilesCheck(): Plugin {
  return {
    name: 'vellomi-map-tiles',
    config(config, { mode, command }) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : (config.root ?? process.cwd());
      const tiles = mapTilesFrom(loadEnv(mode, envDir, 'VITE_MAP_TILE_'));
      if (tiles === null && command === 'build' && mode !== 'e2e' && mode !== 'demo') {
        console.warn('No VITE_MAP_TILE_URL: the maps of this build show no background.');
      }
    },
  };
}

// Modes: the default ones build and serve the app for the real service; "demo" (the start command's dev server)
// and "e2e" (the end-to-end tests' build, served by `vite preview`) read their settings from .env.demo and
// .env.e2e: the service under the page's own "/api/", the local Auth emulator and the default phone platform.
// The dev and preview servers always mount the local fake service there; a real build never calls it.
export default defineConfig(({ mode }) => ({
  plugins: [react(), fakeServicePlugin({ prefix: '/api' }), mapTilesCheck()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: false,
    // Builds, test results and the shells' copies of the web build are no source: a test run beside the demo
    // writes them, and the demo's page must not reload for it.
    watch: {
      ignored: ['**/e2e/artifacts/**', '**/test-results/**', '**/dist/**', '**/android/**', '**/ios/**'],
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  // Module workers, split like the page: the marker-painting worker loads the JavaScript codecs only where the
  // platform has none.
  worker: { format: 'es' as const },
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
        // Ionic React makes some of its wrappers (the nav's among them) with calls it does not mark pure: unmarked,
        // they keep those components in the start-up script although the app uses none of them.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
}));
