// Runs every bench/*.bench.ts and prints its figures; never fails on speed.
import { readdirSync } from 'node:fs';
import { localSettings } from '../sandbox/settings';
import { portBaseFromEnv } from '../sandbox/ports';

// What the bundler injects into the app; app modules read it when they load.
(globalThis as Record<string, unknown>).__APP_SETTINGS__ ??= localSettings(portBaseFromEnv());

const dir = new URL('./', import.meta.url);
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
for (const f of files) {
  const mod = (await import(new URL(f, dir).href)) as { run(): Promise<void> };
  console.log(`# ${f}`);
  await mod.run();
}
if (files.length === 0) console.log('No benchmarks yet.');
