// What a person reads on the screen, checked for text keys that show as such.
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { ARTIFACTS } from './fixtures';

const keysOf = (path: string) => Object.keys(JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as object);

/** Every key of the built-in bundles and of the file server's language packages. */
const TEXT_KEYS = [
  ...new Set([
    ...keysOf('../src/locale/zs.json'),
    ...keysOf('../src/locale/en.json'),
    ...keysOf('../sandbox/fixtures/locale/locale_ko.json'),
  ]),
];

/** The community links of the local run's settings, per language. */
export const LINK_TEXTS = (
  JSON.parse(readFileSync(new URL('../config/local.json', import.meta.url), 'utf8')) as {
    bundleTexts: Record<string, Record<string, string>>;
  }
).bundleTexts;

/** Text keys among the visible texts and the input hints of the page. */
export async function keyTextsShown(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const hints = Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]'))
      .filter((e) => e.offsetParent !== null)
      .map((e) => e.placeholder);
    const shown = [document.body.innerText, ...hints].join('\n');
    return keys.filter((k) => shown.includes(k));
  }, TEXT_KEYS);
}

/** Saves what the screen shows under e2e/artifacts/, to be looked at. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}${name}.png` });
}
