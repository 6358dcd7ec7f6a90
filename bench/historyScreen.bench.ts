// The wallet history screen drawing 1000 completed transfers: time to its first rows.
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const TRANSFERS = 1000;
const ROUNDS = 15;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true, url: 'http://127.0.0.1/' });
  // The page's globals that Node lacks, as a test DOM gives them; taken away again afterwards.
  const g = globalThis as Record<string, unknown>;
  const win = dom.window as unknown as Record<string, unknown>;
  const added = Object.getOwnPropertyNames(dom.window).filter((k) => !(k in globalThis));
  // Layout reports need a ResizeObserver, which jsdom has not; none are needed here.
  if (!('ResizeObserver' in globalThis)) {
    win.ResizeObserver = class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    };
    added.push('ResizeObserver');
  }
  for (const k of added) {
    const v = win[k];
    const bound = typeof v === 'function' && !/^[A-Z]/.test(k) ? (v as (...a: unknown[]) => unknown).bind(dom.window) : v;
    Object.defineProperty(globalThis, k, { value: bound, configurable: true, writable: true });
  }
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    ssr: { noExternal: ['react-native-web'] },
  });
  try {
    const mod = (await server.ssrLoadModule('/bench/historyScreen.render.tsx')) as {
      drawOnce(count: number): { ms: number; rows: number };
    };
    mod.drawOnce(TRANSFERS);
    const times: number[] = [];
    let rows = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const r = mod.drawOnce(TRANSFERS);
      times.push(r.ms);
      rows = r.rows;
    }
    console.log(`history screen: first drawing of ${TRANSFERS} completed transfers, ${rows} rows drawn (median of ${ROUNDS})`);
    console.log(`  time to first rows ${median(times).toFixed(2).padStart(8)} ms`);
  } finally {
    // React's scheduler finishes its last work on the page before the page goes.
    await new Promise((r) => setTimeout(r, 200));
    await server.close();
    for (const k of added) delete g[k];
    dom.window.close();
  }
}
