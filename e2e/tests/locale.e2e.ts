import { url } from '../../sandbox/ports';
import { check, type E2ETest } from '../harness';

export const tests: E2ETest[] = [
  {
    name: 'the app origin reads the language files from the file server',
    async run(ctx) {
      const file = ctx.run.sandbox.file;
      await ctx.withPage(this.name, async (page) => {
        await page.goto(ctx.run.appUrl);
        await page.waitForSelector('[data-testid="AppRoot"]', { timeout: 15000 });
        const base = url(ctx.run.sandbox.ports.file);
        const got = await page.evaluate(async (b) => {
          const menu = await fetch(`${b}locale/menu.json`, { headers: { 'Cache-Control': 'no-cache' } });
          const en = await fetch(`${b}locale/locale_en.json`);
          return { menu: await menu.json(), enStatus: en.status, en: await en.json() };
        }, base);
        check(Array.isArray(got.menu) && got.menu.includes('locale_en.json'), `menu ${JSON.stringify(got.menu)}`);
        check(got.enStatus === 200 && typeof got.en === 'object', `en bundle ${got.enStatus}`);
        check(file.seen.some((s) => s.path === 'locale/menu.json'), 'the file server saw no menu request');
      });
    },
  },
];
