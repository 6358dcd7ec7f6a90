// What every screen of the app shares, for the browser tests: the stack's active route, the main
// tabs, toasts, the development hooks the run exposes on `window.__pelunDev`, and waits for what a
// person would see before a look is taken or a press is repeated.
import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { ARTIFACTS } from '../fixtures';
import { saveLookedAt } from '../layoutFaults';

/** The hooks of `window.__pelunDev` the tests call. */
export interface Dev {
  routes(): string[];
  wallets(): string[];
  dispatch(action: unknown): void;
  showModal(kind: string, props?: Record<string, unknown>): void;
  createWallet(): Promise<void>;
  importWallet(key: string): Promise<boolean>;
  refreshWallet(address: string): void;
  transfers(address: string): { pending: string[]; complete: string[] };
}

export type MainTab = 'VelmoraHomePage' | 'NftIndexPage' | 'MyAssetTabPage' | 'SettingPage';

/** A wallet address as the app shortens it. */
export const shortAddress = (a: string) => `${a.slice(0, 8)}...${a.slice(-8)}`;

/** Rects and opacity of the active screen's and the dialogs' parts: equal twice running, the screen stands still. */
async function layoutNow(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="ModalRoot"] *, [data-testid^="Route-"][data-active="true"] [data-testid]'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
      })
      .join(';'),
  );
}

/**
 * Waits until dialogs have stopped sliding and the screen's parts stand still. A screen that
 * never does (a running animation) is taken as it is after five seconds.
 */
export async function settled(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await layoutNow(page);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [120], timeout: 5000 },
    )
    .toBe(true)
    .catch(() => undefined);
}

/**
 * Presses `target` until `shown` appears (or, with `hidden`, goes), as a person taps again when a
 * tap did nothing: a throttled control drops a press within a second of its last one, and a tap
 * where a dialog has just closed may be lost.
 */
export async function pressUntil(
  target: Locator,
  shown: Locator,
  state: 'visible' | 'hidden' = 'visible',
  timeout = 15_000,
): Promise<void> {
  const done = async () => (await shown.isVisible()) === (state === 'visible');
  await expect(async () => {
    if (!(await done())) await target.click({ timeout: 2000 });
    if (state === 'visible') await expect(shown).toBeVisible({ timeout: 1200 });
    else await expect(shown).toBeHidden({ timeout: 1200 });
  }).toPass({ timeout, intervals: [100, 250, 500] });
}

export class App {
  constructor(readonly page: Page) {}

  /** The route `name` while it is the one shown. */
  route(name: string): Locator {
    return this.page.locator(`[data-testid="Route-${name}"][data-active="true"]`);
  }

  async expectRoute(name: string, timeout?: number): Promise<void> {
    await expect(this.route(name)).toBeVisible({ timeout });
  }

  byId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  tab(name: MainTab): Locator {
    return this.byId(`MainTab-${name}`);
  }

  async openTab(name: MainTab): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('data-selected', 'true');
  }

  /** The header's back arrow of route `name`. */
  headerBack(name: string): Locator {
    return this.page.locator(`[data-testid="Route-${name}"] [data-testid="HeaderBack"]`);
  }

  /** Back with the system's back key to `to`. */
  async back(to = 'MainTabPage'): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.expectRoute(to);
  }

  toast(text: string): Locator {
    return this.byId('Toast').filter({ hasText: text }).first();
  }

  get dev() {
    const page = this.page;
    type W = { __pelunDev: Dev };
    return {
      routes: () => page.evaluate(() => (window as unknown as W).__pelunDev.routes()),
      wallets: () => page.evaluate(() => (window as unknown as W).__pelunDev.wallets()),
      dispatch: (action: Record<string, unknown>) => page.evaluate((a) => (window as unknown as W).__pelunDev.dispatch(a), action),
      showModal: (kind: string) => page.evaluate((k) => (window as unknown as W).__pelunDev.showModal(k), kind),
      createWallet: () => page.evaluate(() => (window as unknown as W).__pelunDev.createWallet()),
      importWallet: (key: string) => page.evaluate((k) => (window as unknown as W).__pelunDev.importWallet(k), key),
      refreshWallet: (address: string) => page.evaluate((a) => (window as unknown as W).__pelunDev.refreshWallet(a), address),
      transfers: (address: string) => page.evaluate((a) => (window as unknown as W).__pelunDev.transfers(a), address),
    };
  }

  /** Waits until the app lists `count` wallets, and gives them. */
  async walletsSettle(count: number, timeout = 20_000): Promise<string[]> {
    await expect.poll(async () => (await this.dev.wallets()).length, { timeout }).toBe(count);
    return this.dev.wallets();
  }

  async settled(): Promise<void> {
    await settled(this.page);
  }

  /** Saves what the user sees once it stands still; `layout: false` skips the layout check. */
  async look(name: string, opts: { layout?: boolean } = {}): Promise<void> {
    await settled(this.page);
    if (opts.layout !== false) return saveLookedAt(this.page, ARTIFACTS, name);
    mkdirSync(ARTIFACTS, { recursive: true });
    await this.page.screenshot({ path: `${ARTIFACTS}${name}.png` });
  }
}
