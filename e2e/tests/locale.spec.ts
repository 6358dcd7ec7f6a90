/*
 * Fetches the menu and the English bundle from inside the app's page, so the browser's
 * cross-origin rules apply as they do to the app, then confirms the menu request in the server's
 * log.
 */
import { url } from '../../sandbox/ports';
import { expect, test } from '../fixtures';

test('the app origin reads the language files from the file server', async ({ page, run }) => {
  await page.goto('/');
  await page.waitForSelector('[data-testid="AppRoot"]', { timeout: 15000 });
  const base = url(run.sandbox.ports.file);
  // The base is passed as an argument because the function runs in the page and cannot reach the
  // runner's variables.
  const got = await page.evaluate(async (b) => {
    const menu = await fetch(`${b}locale/menu.json`, { headers: { 'Cache-Control': 'no-cache' } });
    const en = await fetch(`${b}locale/locale_en.json`);
    return { menu: (await menu.json()) as unknown, enStatus: en.status, en: (await en.json()) as unknown };
  }, base);
  expect(got.menu, 'the menu').toContain('locale_en.json');
  expect(got.enStatus, 'the en bundle').toBe(200);
  expect(typeof got.en, 'the en bundle').toBe('object');
  expect(run.sandbox.file.seen.some((s) => s.path === 'locale/menu.json'), 'the file server saw a menu request').toBe(true);
});
