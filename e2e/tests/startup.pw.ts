import { eventually, expect, type LocalRun, test } from '../fixtures';
import { settled } from '../screens/app';

const SIGN_IN_ENTRY = '[data-testid="Route-ThirdPartyLoginPage"][data-active="true"]';
const COMMON_ALERT = '[data-testid="CommonAlertModal"]';

// Only the plain start is checked for console errors; the fault scenarios make the browser report some.
test.use({ allowConsoleErrors: true });

const seenOn = (run: LocalRun, server: 'account' | 'file', path: string) => run.sandbox[server].seen.filter((r) => r.path === path);

// Notes whether the splash screen was drawn: with the reads answered at once it may be gone before a poll sees it.
const SPLASH_SEEN = `
  window.__splashSeen = false;
  new MutationObserver((_m, o) => {
    if (document.querySelector('[data-testid="SplashPage"]')) { window.__splashSeen = true; o.disconnect(); }
  }).observe(document, { childList: true, subtree: true });
`;

test('a fresh start runs the whole flow and ends on the sign-in entry screen', async ({ page, run, consoleErrors }) => {
  await page.addInitScript(SPLASH_SEEN);
  await page.goto('/');
  await page.waitForSelector(SIGN_IN_ENTRY, { timeout: 15000 });
  expect(await page.evaluate(() => (window as unknown as { __splashSeen: boolean }).__splashSeen), 'the splash screen was drawn').toBe(
    true,
  );
  expect(seenOn(run, 'account', 'api/gettimenow').length, 'clock syncs').toBeGreaterThanOrEqual(1);
  for (const f of ['forceupdateversion.txt', 'hotupdateversion.txt']) {
    const r = seenOn(run, 'file', `country/en/${f}`);
    expect(
      r.map((x) => x.headers['cache-control']),
      `${f} requests`,
    ).toEqual(['no-cache']);
  }
  expect(seenOn(run, 'file', 'country/en/appleStoreAudit.txt'), 'the store-review switch is read once').toHaveLength(1);
  expect(seenOn(run, 'file', 'locale/menu.json').length, 'the language step ran').toBeGreaterThanOrEqual(1);
  // Up to date on the server: the update client is not asked.
  expect(
    run.sandbox.file.seen.some((r) => r.path.startsWith('ota/')),
    'the update client was asked',
  ).toBe(false);
  const stored = await page.evaluate(() => window.localStorage.getItem('pelun.kv.KEY#HAVE#FIRST#TIME#LAUNCHED'));
  expect(stored, 'first launch stored').toBe(JSON.stringify('true'));
  expect(consoleErrors, 'console errors').toEqual([]);
});

test('the forced-update scenario shows the forced-update alert and stops there', async ({ page, run }) => {
  run.sandbox.updateScenario.forceUpdate = true;
  await page.goto('/');
  await page.waitForSelector(COMMON_ALERT, { timeout: 15000 });
  // Once the alert has come to rest, a flow that went on would have moved the screen.
  await settled(page);
  expect(await page.$(SIGN_IN_ENTRY), 'the flow went on past the forced update').toBeNull();
  // The later steps' files may have been read ahead, but nothing of them is applied.
  expect(
    run.sandbox.file.seen.some((r) => r.path.startsWith('ota/')),
    'the update client was asked',
  ).toBe(false);
  const kept = await page.evaluate(() =>
    ['KEY#CURRENT#HOT#UPDATE#VERSION', 'KEY#HAVE#FIRST#TIME#LAUNCHED'].map((k) => window.localStorage.getItem(`pelun.kv.${k}`)),
  );
  expect(kept, 'the over-the-air version stored, or initialisation ran').toEqual([null, null]);
  // Confirm opens the download page (loopback http in this run) and leaves the alert open.
  const [popup] = await Promise.all([
    page.context().waitForEvent('page', { timeout: 5000 }),
    page.click('[data-testid="CommonAlertModal.confirm"]'),
  ]);
  await popup.waitForLoadState('domcontentloaded');
  expect(popup.url(), 'the page opened').toMatch(/\/download\/index\.html$/);
  await popup.close();
  await settled(page);
  expect(await page.$(COMMON_ALERT), 'the forced-update alert closed').not.toBeNull();
});

test('a hanging update client gets the retry alert after 7 s, and trying again goes on', async ({ page, run }) => {
  const scenario = run.sandbox.updateScenario;
  scenario.newerUpdate = true;
  scenario.hangingUpdate = true;
  await page.goto('/');
  const asked = await eventually(
    "the update client's release check",
    () => run.sandbox.file.seen.find((r) => r.path.startsWith('ota/') && r.path.endsWith('/update.json')),
    15000,
  );
  await page.waitForSelector('[data-testid="PlatformAlert"]', { timeout: 12000 });
  expect(Date.now() - asked.at, 'ms before the alert').toBeGreaterThanOrEqual(6500);
  const message = await page.textContent('[data-testid="PlatformAlertMessage"]');
  expect(message ?? '', "the alert's message").not.toBe('');
  expect(await page.$(SIGN_IN_ENTRY), 'the flow went on before the retry').toBeNull();
  // The client answers now; the retry starts a new sync that reports "up to date".
  scenario.hangingUpdate = false;
  scenario.newerUpdate = false;
  await page.click('[data-testid="PlatformAlertButton0"]');
  await page.waitForSelector(SIGN_IN_ENTRY, { timeout: 15000 });
  expect(
    run.sandbox.file.seen.filter((r) => r.path.endsWith('/update.json')),
    'release checks',
  ).toHaveLength(2);
  expect(seenOn(run, 'file', 'country/en/appleStoreAudit.txt'), 'initialisation runs once').toHaveLength(1);
});

test('a newer over-the-air package is checked, installed, and the restart starts up to date', async ({ page, run }) => {
  run.sandbox.updateScenario.newerUpdate = true;
  await page.goto('/');
  await page.waitForSelector(COMMON_ALERT, { timeout: 15000 });
  expect(seenOn(run, 'file', 'ota/packages/1.js'), 'the package is downloaded').toHaveLength(1);
  const pending = await page.evaluate(() => window.localStorage.getItem('pelun.update.pending'));
  expect(pending, 'pending package').toBe('1');
  expect(await page.$(SIGN_IN_ENTRY), 'the flow went on without the restart').toBeNull();
  // Confirm restarts; the next start finds the installed version and goes on without the client.
  await Promise.all([page.waitForEvent('load', { timeout: 15000 }), page.click('[data-testid="CommonAlertModal.confirm"]')]);
  await page.waitForSelector(SIGN_IN_ENTRY, { timeout: 15000 });
  const installed = await page.evaluate(() => window.localStorage.getItem('pelun.update.installed'));
  expect(installed, 'installed package').toBe('1');
  expect(
    run.sandbox.file.seen.filter((r) => r.path.endsWith('/update.json')),
    'release checks',
  ).toHaveLength(1);
});

test('a package that does not match its digest is refused and the flow goes on', async ({ page, run }) => {
  Object.assign(run.sandbox.updateScenario, { newerUpdate: true, badPackage: true });
  await page.goto('/');
  await page.waitForSelector(SIGN_IN_ENTRY, { timeout: 15000 });
  const pending = await page.evaluate(() => window.localStorage.getItem('pelun.update.pending'));
  expect(pending, 'a bad package was recorded').toBeNull();
});
