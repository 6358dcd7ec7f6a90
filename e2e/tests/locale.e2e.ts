/*
 * Starts the app in a page that reports ko-KR as its language and follows the start-up language
 * step through the file server's request log, the texts of the first screen and the value kept in
 * localStorage. The language override and the time mark both come before navigation, so the app
 * sees the first and the log filter catches this start's requests.
 */
import { check, type E2ETest } from '../harness';
import { activeRoute } from '../journeys';
import { keyTextsShown, saveScreen } from '../screenTexts';

export const tests: E2ETest[] = [
  {
    name: "a Korean phone's start-up language step downloads the Korean package and shows its texts",
    async run(ctx) {
      const file = ctx.run.sandbox.file;
      await ctx.withPage(this.name, async (page) => {
        // A script text: the test runner's transform would add helpers that the page lacks.
        await page.addInitScript('Object.defineProperty(navigator, "language", { get: () => "ko-KR" });');
        const since = Date.now();
        await page.goto(ctx.run.appUrl);
        await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 20000 });
        const asked = file.seen.filter((r) => r.at >= since && r.path.startsWith('locale/'));
        const paths = asked.map((r) => r.path);
        const menuAt = paths.indexOf('locale/menu.json');
        // indexOf gives -1 for a path never asked, so the lower bound catches a missing menu, and
        // a missing Korean package fails the comparison.
        check(menuAt >= 0 && menuAt < paths.indexOf('locale/locale_ko.json'), `language files asked: ${paths.join(', ')}`);
        check(asked.every((r) => r.headers['cache-control'] === 'no-cache'), 'a language file was read from a cache');
        // The built-in Korean table lacks this key: the text comes from the downloaded package.
        const facebook = (await page.locator('[data-testid="ThirdPartyLoginPage.facebook"]').textContent()) ?? '';
        check(facebook.includes('페이스북 로그인'), `Facebook button: ${facebook}`);
        const keys = await keyTextsShown(page);
        check(keys.length === 0, `text keys shown: ${keys.join(', ')}`);
        const stored = await page.evaluate(() => window.localStorage.getItem('pelun.kv.KEY#CURRENT#LANGUAGE'));
        // The value is stored as JSON, with its quotes.
        check(stored === JSON.stringify('ko'), `language stored as ${stored}`);
        await saveScreen(page, 'locale-korean-start');
      });
    },
  },
];
