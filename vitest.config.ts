/*
 * Splits the tests into two projects by file extension: `.test.ts` runs in Node, `.test.tsx` in
 * jsdom.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { localSettings } from './sandbox/settings';
import { DEFAULT_PORT_BASE } from './sandbox/ports';

/**
 * Both projects take the plugins, alias, settings and setup file from here through `extends:
 * true`. A `.test.tsx` is matched only under `src`.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { 'react-native': 'react-native-web' } },
  define: { __APP_SETTINGS__: JSON.stringify(localSettings(DEFAULT_PORT_BASE)) },
  test: {
    setupFiles: ['src/testSetup.ts'],
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'bench/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'jsdom', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
