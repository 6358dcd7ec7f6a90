import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './sandbox/settings';
import { portBaseFromEnv, portsFrom, LOOPBACK } from './sandbox/ports';

const base = portBaseFromEnv();
// The app's page is never shown in a frame: no page may lay itself over the wallet.
const noFraming = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

// The build's fallback language (DEFAULT_LOCALE of the release record).
const FALLBACK_LANGUAGE = 'en';

/**
 * The navigator waits for the built-in bundle of the start's language, which only the entry's code
 * asks for: the built page announces the fallback language's bundle beside the entry, so both
 * load at once (the other bundles load when chosen, or in the background after the first screen).
 */
function preloadFallbackLanguage(): Plugin {
  let publicBase = '/';
  return {
    name: 'preload-fallback-language',
    apply: 'build',
    configResolved(config) {
      publicBase = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(`/src/locale/${FALLBACK_LANGUAGE}.json`));
        return chunk ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${publicBase}${chunk.fileName}` }, injectTo: 'head' }] : [];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFallbackLanguage()],
  resolve: { alias: { 'react-native': 'react-native-web' } },
  define: { __APP_SETTINGS__: JSON.stringify(buildSettings(process.env, base)) },
  server: { host: LOOPBACK, port: portsFrom(base).app, strictPort: true, headers: noFraming },
  preview: { host: LOOPBACK, port: portsFrom(base).app, strictPort: true, headers: noFraming },
});
