// A production build of the app and what its start path loads: the entry chunk and every chunk
// it imports statically, as against the chunks that load on demand.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin, type Rolldown } from 'vite';

export interface BuiltChunk {
  fileName: string;
  /** The module the chunk stands for (an entry or a module imported with import()), if any. */
  facadeModuleId: string | null;
  moduleIds: string[];
  gzipBytes: number;
}

export interface StartPathReport {
  outDir: string;
  /** Chunks the page loads before it runs: the entry, the app's chunk and their static imports, transitively. */
  start: BuiltChunk[];
  /** Every script of the build. */
  all: BuiltChunk[];
  /** Modules some code imports with import(): what is meant to load on demand (the app's chunk aside). */
  lazyModules: string[];
  /** The built page. */
  html: string;
}

const APP_CONFIG = new URL('../vite.config.ts', import.meta.url).pathname;
const APP_CHUNK_MODULE = '/src/main.web.tsx';

export async function buildAndReadStartPath(outDir: string): Promise<StartPathReport> {
  const lazy = new Set<string>();
  const recordLazy: Plugin = {
    name: 'record-lazy-modules',
    generateBundle() {
      for (const id of this.getModuleIds())
        if ((this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0 && !id.endsWith(APP_CHUNK_MODULE)) lazy.add(id);
    },
  };
  const result = await build({
    configFile: APP_CONFIG,
    logLevel: 'silent',
    plugins: [recordLazy],
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) => o.output).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const walk = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of byName.get(name)?.imports ?? []) walk(next);
  };
  // The entry's first chunk asks for the app's chunk at once (and the page announces it).
  for (const c of chunks) if (c.isEntry || c.facadeModuleId?.endsWith(APP_CHUNK_MODULE)) walk(c.fileName);
  const describe = (c: Rolldown.OutputChunk): BuiltChunk => ({
    fileName: c.fileName,
    facadeModuleId: c.facadeModuleId,
    moduleIds: [...c.moduleIds],
    gzipBytes: gzipSync(c.code).length,
  });
  return {
    outDir,
    start: chunks.filter((c) => seen.has(c.fileName)).map(describe),
    all: chunks.map(describe),
    lazyModules: [...lazy],
    html: readFileSync(join(outDir, 'index.html'), 'utf8'),
  };
}

export const totalGzip = (chunks: readonly BuiltChunk[]) => chunks.reduce((n, c) => n + c.gzipBytes, 0);
