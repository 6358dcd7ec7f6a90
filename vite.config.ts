import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './sandbox/settings';
import { portBaseFromEnv, portsFrom, LOOPBACK } from './sandbox/ports';

const base = portBaseFromEnv();
// The app's page is never shown in a frame: no page may lay itself over the wallet.
const noFraming = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { 'react-native': 'react-native-web' } },
  define: { __APP_SETTINGS__: JSON.stringify(buildSettings(process.env, base)) },
  server: { host: LOOPBACK, port: portsFrom(base).app, strictPort: true, headers: noFraming },
  preview: { host: LOOPBACK, port: portsFrom(base).app, strictPort: true, headers: noFraming },
});
