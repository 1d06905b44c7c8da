/*
 * Sets up the Vite dev server, build and preview of a React app together with its Vitest run. One
 * imported identity object feeds both the install plugins and the configured page, so a change to
 * it reaches both.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appStorageId, installIdentity } from './src/builder/config/install_identity.ts';
import { installableAppPlugins } from './scripts/web_app_install.ts';
import { configuredPagePlugin } from './scripts/configured_page.ts';
import { configurationCheckPlugin } from './scripts/configuration_check_plugin.ts';
import { splashScreenValues } from './src/builder/config/splash_screen_values.ts';

/**
 * The root path '/' is passed to the install plugins, the page plugin and Vite's own base, so
 * moving the app to a sub-path means changing all three. JSON.stringify is needed because define
 * inserts its value as source code: without the quotes, an id such as abc would be read as a
 * variable name. Tests run in Node, so one that needs a DOM must select another environment
 * itself.
 */
export default defineConfig({
  plugins: [
    react(),
    configurationCheckPlugin(),
    ...installableAppPlugins(installIdentity, '/'),
    configuredPagePlugin(
      { title: installIdentity.name, themeColor: installIdentity.themeColor, backgroundColor: installIdentity.backgroundColor, icon: installIdentity.logo, splash: splashScreenValues },
      { base: '/', publicDir: new URL('./public', import.meta.url).pathname },
    ),
  ],
  // The app's storage names (src/platform/app_storage_id.ts), for the page, its workers and the service worker.
  define: { __APP_STORAGE_ID__: JSON.stringify(appStorageId) },
  base: '/',
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
