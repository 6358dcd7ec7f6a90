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
  planet(): PlanetState;
  games(): unknown[];
}

/**
 * Waits for `window.__pelunDev`: the hooks come in a chunk of their own after the app has started,
 * so right after a load or a reload the first screen can be up before they are.
 */
export async function devReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __pelunDev?: Dev }).__pelunDev), undefined, { timeout: 20_000 });
}

/** What `__pelunDev.planet()` reads from the store: the planet's dots, balance and the user. */
export interface PlanetState {
  dayTaskRedDot: boolean;
  achieveRedDotFlag: boolean;
  curB: number;
  suanli: number;
  icode: string;
  telephone: string;
}

export type MainTab = 'VelmoraHomePage' | 'NftIndexPage' | 'MyAssetTabPage' | 'SettingPage';

/** A wallet address as the app shortens it. */
export const shortAddress = (a: string) => `${a.slice(0, 8)}...${a.slice(-8)}`;

/**
 * Rects and opacity of the active screen's and the dialogs' parts: equal twice running, the screen
 * stands still. Parts within `moving` (what moves on purpose, as the yard's bobbing crystals) are left out.
 */
async function layoutNow(page: Page, moving?: string): Promise<string> {
  return page.evaluate(
    (skip) =>
      Array.from(document.querySelectorAll('[data-testid="ModalRoot"] *, [data-testid^="Route-"][data-active="true"] [data-testid]'))
        .filter((el) => !skip || !el.closest(skip))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
        })
        .join(';'),
    moving ?? '',
  );
}

/**
 * Waits until dialogs have stopped sliding and the screen's parts stand still, but for those
 * within `moving`. A screen that never does (a running animation) is taken as it is after five seconds.
 */
export async function settled(page: Page, moving?: string): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await layoutNow(page, moving);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [120], timeout: 5000 },
    )
    .toBe(true)
    .catch(() => undefined);
}

/** Waits until `target` stands still and shows fully (a dialog's opening slide and fade have ended). */
export async function still(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await target.evaluate((el) => {
          let opacity = 1;
          for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
          return JSON.stringify([el.getBoundingClientRect(), opacity]);
        });
        const done = now === last && (JSON.parse(now) as [unknown, number])[1] === 1;
        last = now;
        return done;
      },
      { intervals: [100], timeout: 5000 },
    )
    .toBe(true)
    .catch(() => undefined);
}

/**
 * Lets `ms` pass where the time gap is itself the input (a second press past a control's
 * one-second throttle, a frame-rate sample, taps timed after a request); `why` says which.
 * Everything else waits for what the user sees.
 */
export async function holdFor(page: Page, ms: number, why: string): Promise<void> {
  if (!why.trim()) throw new Error('holdFor: say why the time gap is the input');
  await page.waitForTimeout(ms);
}

/** A control's throttle: a second press within this time of the first is dropped. */
export const THROTTLE_GAP_MS = 1100;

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

  byId(testId: string | RegExp): Locator {
    return this.page.getByTestId(testId);
  }

  /** The element `testId` on the route shown or in a dialog: screens behind it in the stack keep theirs. */
  onScreen(testId: string): Locator {
    return this.page
      .locator(`[data-testid^="Route-"][data-active="true"] [data-testid="${testId}"], [data-testid="ModalRoot"] [data-testid="${testId}"]`)
      .first();
  }

  /** A pull on the list `testId`: a drag down from its top. */
  async pull(testId: string): Promise<void> {
    const box = (await this.onScreen(testId).boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + 30);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2, box.y + 130, { steps: 8 });
    await this.page.mouse.up();
  }

  /** Dispatches the navigation action `navigation/<type>` and waits for `route`. */
  async go(type: string, route: string, timeout = 15000): Promise<void> {
    await this.dev.dispatch({ type: `navigation/${type}` });
    await this.expectRoute(route, timeout);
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

  async expectToast(text: string, timeout = 15000): Promise<void> {
    await expect(this.toast(text)).toBeVisible({ timeout });
  }

  /** The back key until the main tabs show. */
  async backToMain(): Promise<void> {
    const main = this.route('MainTabPage');
    await expect(async () => {
      if (!(await main.isVisible())) await this.page.keyboard.press('Escape');
      await expect(main).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10000 });
  }

  get dev() {
    const page = this.page;
    type W = { __pelunDev: Dev };
    const call = async <R>(evaluate: () => Promise<R>): Promise<R> => {
      await devReady(page);
      return evaluate();
    };
    return {
      routes: () => call(() => page.evaluate(() => (window as unknown as W).__pelunDev.routes())),
      wallets: () => call(() => page.evaluate(() => (window as unknown as W).__pelunDev.wallets())),
      dispatch: (action: Record<string, unknown>) =>
        call(() => page.evaluate((a) => (window as unknown as W).__pelunDev.dispatch(a), action)),
      showModal: (kind: string, props?: Record<string, unknown>) =>
        call(() => page.evaluate(([k, p]) => (window as unknown as W).__pelunDev.showModal(k, p), [kind, props] as const)),
      createWallet: () => call(() => page.evaluate(() => (window as unknown as W).__pelunDev.createWallet())),
      importWallet: (key: string) => call(() => page.evaluate((k) => (window as unknown as W).__pelunDev.importWallet(k), key)),
      refreshWallet: (address: string) => call(() => page.evaluate((a) => (window as unknown as W).__pelunDev.refreshWallet(a), address)),
      transfers: (address: string) => call(() => page.evaluate((a) => (window as unknown as W).__pelunDev.transfers(a), address)),
      planet: () => call(() => page.evaluate(() => (window as unknown as W).__pelunDev.planet())),
      games: () => call(() => page.evaluate(() => (window as unknown as W).__pelunDev.games())),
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

  /** Waits until the element `testId` stands still and shows fully. */
  async still(testId: string): Promise<void> {
    await still(this.byId(testId));
  }

  /** Saves what the user sees once it stands still; `layout: false` skips the layout check. */
  async look(name: string, opts: { layout?: boolean } = {}): Promise<void> {
    await settled(this.page);
    if (opts.layout !== false) return saveLookedAt(this.page, ARTIFACTS, name);
    mkdirSync(ARTIFACTS, { recursive: true });
    await this.page.screenshot({ path: `${ARTIFACTS}${name}.png` });
  }
}
