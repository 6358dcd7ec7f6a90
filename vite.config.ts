import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './sandbox/settings';
import { portBaseFromEnv, portsFrom, LOOPBACK } from './sandbox/ports';

const base = portBaseFromEnv();

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { 'react-native': 'react-native-web' } },
  define: { __APP_SETTINGS__: JSON.stringify(buildSettings(process.env, base)) },
  server: { host: LOOPBACK, port: portsFrom(base).app, strictPort: true },
  preview: { host: LOOPBACK, port: portsFrom(base).app, strictPort: true },
});
