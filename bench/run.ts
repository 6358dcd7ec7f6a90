// Runs every bench/*.bench.ts and prints its figures; never fails on speed. Each runs in a process
// of its own, so that one bench's servers cannot hold the ports of the next, nor its crash stop
// the others.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { localSettings } from '../sandbox/settings';
import { portBaseFromEnv } from '../sandbox/ports';

const dir = new URL('./', import.meta.url);
const [mode, arg] = process.argv.slice(2);

if (mode === '--one') {
  // What the bundler injects into the app; app modules read it when they load.
  (globalThis as Record<string, unknown>).__APP_SETTINGS__ ??= localSettings(portBaseFromEnv());
  const mod = (await import(new URL(arg, dir).href)) as { run(): Promise<void> };
  console.log(`# ${arg}`);
  await mod.run();
  process.exit(0);
}

const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const failed: string[] = [];
for (const f of files) {
  const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), '--one', f], { stdio: 'inherit' });
  if (child.status !== 0) failed.push(f);
}
if (files.length === 0) console.log('No benchmarks yet.');
if (failed.length > 0) {
  console.log(`# failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
