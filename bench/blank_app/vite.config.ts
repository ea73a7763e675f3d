import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The blank React app of the start-up benchmark, built like the app (production mode, same bundler).
export default defineConfig({ root: import.meta.dirname, plugins: [react()] });
