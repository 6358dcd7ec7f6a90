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
 * The entry's first chunk only sends the start-up's reads and then asks for the app's chunk, and
 * the navigator waits for the built-in bundle of the start's language, which only the app's code
 * asks for: the built page announces both beside the entry, so all load at once (the other
 * bundles load when chosen, or in the background after the first screen).
 */
function preloadStartChunks(): Plugin {
  const modules = ['/src/main.web.tsx', `/src/locale/${FALLBACK_LANGUAGE}.json`];
  let publicBase = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      publicBase = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const announced = new Set<string>();
        // Each with the chunks it imports, which would otherwise be found only once it is in.
        const announce = (fileName: string) => {
          const chunk = bundle[fileName];
          if (announced.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          announced.add(fileName);
          chunk.imports.forEach(announce);
        };
        for (const m of modules) {
          const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(m));
          if (chunk) announce(chunk.fileName);
        }
        return [...announced].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${publicBase}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartChunks()],
  resolve: { alias: { 'react-native': 'react-native-web' } },
  define: { __APP_SETTINGS__: JSON.stringify(buildSettings(process.env, base)) },
  server: { host: LOOPBACK, port: portsFrom(base).app, strictPort: true, headers: noFraming },
  preview: { host: LOOPBACK, port: portsFrom(base).app, strictPort: true, headers: noFraming },
});
