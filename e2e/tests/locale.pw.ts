/*
 * Checks a Korean first start through the fixtures and the App screen object: the order and
 * headers of the language requests, the downloaded text on the login screen, and the stored
 * language. The request log belongs to the sandbox, so it is narrowed to entries made since just
 * before navigation.
 */
import { expect, test } from '../fixtures';
import { App } from '../screens/app';
import { keyTextsShown, saveScreen } from '../screenTexts';

test("a Korean phone's start-up language step downloads the Korean package and shows its texts", async ({ page, run }) => {
  const app = new App(page);
  const file = run.sandbox.file;
  // A script text: the test runner's transform would add helpers that the page lacks.
  await page.addInitScript('Object.defineProperty(navigator, "language", { get: () => "ko-KR" });');
  const since = Date.now();
  await page.goto('/');
  await app.expectRoute('ThirdPartyLoginPage', 20000);
  const asked = file.seen.filter((r) => r.at >= since && r.path.startsWith('locale/'));
  const paths = asked.map((r) => r.path);
  const menuAt = paths.indexOf('locale/menu.json');
  expect(menuAt, `the menu is asked first of the language files: ${paths.join(', ')}`).toBeGreaterThanOrEqual(0);
  // If the Korean package was never asked for, its index is -1 and this fails too.
  expect(menuAt, `the menu is asked first of the language files: ${paths.join(', ')}`).toBeLessThan(paths.indexOf('locale/locale_ko.json'));
  // Comparing whole lists makes a failure show which request lacked the header.
  expect(
    asked.map((r) => r.headers['cache-control']),
    'no language file is read from a cache',
  ).toEqual(asked.map(() => 'no-cache'));
  // The built-in Korean table lacks this key: the text comes from the downloaded package.
  await expect(app.byId('ThirdPartyLoginPage.facebook')).toContainText('페이스북 로그인');
  expect(await keyTextsShown(page), 'text keys shown').toEqual([]);
  const stored = await page.evaluate(() => window.localStorage.getItem('pelun.kv.KEY#CURRENT#LANGUAGE'));
  expect(stored, 'the language stored').toBe(JSON.stringify('ko'));
  await saveScreen(page, 'locale-korean-start');
});
