import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { activeRoute } from '../journeys';
import { settled } from '../screens/app';

type Dev = { dispatch(a: unknown): void; routes(): string[]; showModal(k: string, p?: unknown): void; toast(t: string): void };

const dev = (page: Page, call: (d: Dev) => void) =>
  page
    .waitForFunction(() => Boolean((window as unknown as { __pelunDev?: Dev }).__pelunDev))
    .then(() => page.evaluate(`(${call.toString()})(window.__pelunDev)`));

test('moves between routes, goes back by Escape, opens and closes a dialog, shows a toast', async ({ page }) => {
  await page.goto('/');
  // Let the start-up flow finish its own move off the splash before driving the navigator.
  await page.waitForFunction(
    () => {
      const d = (window as unknown as { __pelunDev?: Dev }).__pelunDev;
      return d && d.routes().join() !== 'SplashPage';
    },
    undefined,
    { timeout: 20000 },
  );
  // A new user lands on the sign-in entry; once it stands there the flow has done its moves.
  await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 20000 });
  await settled(page);

  // The sign-in entry is the base: the main tabs' pages ask the server for a signed-in user's data.
  await dev(page, (d) => d.dispatch({ type: 'navigation/THIRD_PARTY_LOGIN' }));
  await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible' });
  await dev(page, (d) => d.dispatch({ type: 'navigation/ABOUT_US' }));
  await activeRoute(page, 'AboutUsPage').waitFor({ state: 'visible' });
  await expect(page.locator('[data-testid="Route-ThirdPartyLoginPage"]'), 'the route below the top is hidden').toBeHidden();
  await expect(page.locator('[data-testid="Route-ThirdPartyLoginPage"]'), 'the route below the top stays mounted').toHaveCount(1);

  await page.keyboard.press('Escape');
  await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible' });
  await expect(page.locator('[data-testid="Route-AboutUsPage"]'), 'Escape popped AboutUsPage').toHaveCount(0);

  // The mall's category drawer, which closes on a tap beside it.
  const box = 'MallCategoryDrawer';
  await dev(page, (d) => d.showModal('MODAL_MALL_CATEGORY', {}));
  await page.locator(`[data-testid="ModalSlot-modal0"] [data-testid="${box}-content"]`).waitFor({ state: 'visible' });
  await page.locator(`[data-testid="${box}-backdrop"]`).click({ position: { x: 5, y: 5 } });
  await page.locator(`[data-testid="${box}"]`).waitFor({ state: 'detached' });

  // The freed slot is taken again, and a row of the drawer closes it.
  await dev(page, (d) => d.showModal('MODAL_MALL_CATEGORY', {}));
  await page.locator(`[data-testid="ModalSlot-modal0"] [data-testid="${box}.favourites"]`).click();
  await page.locator(`[data-testid="${box}"]`).waitFor({ state: 'detached' });
  await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible' });

  await dev(page, (d) => d.toast('e2e toast'));
  await page.locator('[data-testid="Toast"]', { hasText: 'e2e toast' }).waitFor({ state: 'visible' });
});
