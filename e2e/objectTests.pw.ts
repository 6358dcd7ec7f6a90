// Runs the E2ETest objects that e2e/tests/*.e2e.ts export, each as a test of its own.
import { readdirSync } from 'node:fs';
import { test } from './fixtures';
import { runE2ETest, type E2ETest } from './harness';

const dir = new URL('./tests/', import.meta.url);

// These tests had no time limit; some walk through many screens in one test.
test.describe.configure({ timeout: 300_000 });

for (const file of readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort()) {
  const { tests } = (await import(new URL(file, dir).href)) as { tests: E2ETest[] };
  test.describe(file, () => {
    for (const t of tests) {
      test(t.name, async ({ run, browser }) => runE2ETest(t, run, browser));
    }
  });
}
