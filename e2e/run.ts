// Runs every e2e/tests/*.e2e.ts against one local run on its own port base.
import { readdirSync } from 'node:fs';
import { launchBrowser, makeContext, type E2ETest } from './harness';
import { startLocalRun } from '../sandbox/start';

const E2E_PORT_BASE = Number(process.env.PELUN_E2E_PORT_BASE ?? 27000);

async function main(): Promise<number> {
  const dir = new URL('./tests/', import.meta.url);
  // Sorted for a fixed order, since the tests share one local run and one context, and what one
  // leaves behind the next may meet.
  const files = readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort();
  const filter = process.argv[2];
  const run = await startLocalRun({ base: E2E_PORT_BASE, control: true });
  const browser = await launchBrowser();
  const ctx = makeContext(run, browser);
  let failed = 0;
  try {
    for (const f of files) {
      const mod = (await import(new URL(f, dir).href)) as { tests: E2ETest[] };
      for (const t of mod.tests) {
        // A plain, case-sensitive substring of either the test's name or its file's name; without
        // an argument every test runs.
        if (filter && !t.name.includes(filter) && !f.includes(filter)) continue;
        const started = Date.now();
        try {
          await t.run(ctx);
          console.log(`  ✓ ${f}: ${t.name} (${Date.now() - started} ms)`);
        } catch (e) {
          // Counted rather than rethrown, so the remaining tests still run; an import that fails
          // lies outside this `try` and ends the loop.
          failed += 1;
          console.log(`  ✗ ${f}: ${t.name}\n    ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
        }
      }
    }
  } finally {
    // The browser goes first, so its pages are gone before the servers they talk to stop.
    await browser.close();
    await run.close();
  }
  console.log(failed ? `${failed} browser test(s) failed` : 'All browser tests passed');
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
