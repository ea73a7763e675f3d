import { defineConfig } from 'vite';

// The page of the history benchmark, built in production mode like the app.
export default defineConfig({ root: import.meta.dirname });
