// `npm start`: the stand-ins, then the app's dev server, all on loopback.
import { createServer } from 'vite';
import { PORT_OFFSETS, portBaseFromEnv, url } from './ports';
import { startSandbox } from './stack';

export interface LocalRunOptions {
  base: number;
  /** Turns on the stand-ins' /__sandbox/ endpoints (tests). */
  control?: boolean;
  /** Vite's dependency cache: runs side by side in one tree each need their own. */
  cacheDir?: string;
  /** Demo data: a filled mall, new wallets funded, the first production ready (`npm start`). */
  demo?: boolean;
}

/** `npm start` shows the demo data unless PELUN_DEMO is "0", "off" or "false". */
export const demoFromEnv = (env: NodeJS.ProcessEnv = process.env) =>
  !['0', 'off', 'false'].includes((env.PELUN_DEMO ?? '').trim().toLowerCase());

export async function startLocalRun(opts: LocalRunOptions) {
  process.env.PELUN_PORT_BASE = String(opts.base);
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const sandbox = await startSandbox(opts);
  const vite = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: {
      host: '127.0.0.1',
      port: sandbox.ports.app,
      strictPort: true,
      // The browser tests write traces (HTML among them) there; a change would reload every page.
      watch: { ignored: ['**/e2e/artifacts/**'] },
    },
    clearScreen: false,
    cacheDir: opts.cacheDir,
  });
  try {
    await vite.listen();
  } catch (e) {
    await sandbox.close();
    throw e;
  }
  return {
    sandbox,
    appUrl: url(sandbox.ports.app),
    close: async () => {
      await vite.close();
      await sandbox.close();
    },
  };
}

const isMain = process.argv[1] && new URL(import.meta.url).pathname === process.argv[1];
if (isMain) {
  const base = portBaseFromEnv();
  const demo = demoFromEnv();
  startLocalRun({ base, demo }).then(
    async (run) => {
      console.log(`Stand-ins up on 127.0.0.1 ports ${base + 1}-${base + Math.max(...Object.values(PORT_OFFSETS))}.`);
      if (run.sandbox.demoReady) {
        console.log('Demo mode (PELUN_DEMO=0 turns it off): listing development NFTs in the mall...');
        try {
          console.log(
            `Demo mode: ${await run.sandbox.demoReady} listings in the mall; every new wallet gets development ZOLT, tokens and NFTs once.`,
          );
        } catch (e) {
          console.error('Demo mode: the mall could not be filled:', e instanceof Error ? e.message : e);
        }
      }
      console.log(`Open the app at ${run.appUrl}`);
      console.log('Start-up scenarios: PELUN_SCENARIO=forceUpdate,newerUpdate,hangingUpdate,badPackage,storeReviewOff');
      const stop = () => void run.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e: unknown) => {
      console.error('Could not start the local run:', e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
