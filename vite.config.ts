import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { installIdentity } from './src/builder/config/install_identity.ts';
import { installableAppPlugins } from './scripts/web_app_install.ts';

export default defineConfig({
  plugins: [react(), ...installableAppPlugins(installIdentity, '/')],
  base: '/',
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
