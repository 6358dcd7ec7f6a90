import type { Page } from 'playwright-core';
import { check, type E2ETest } from '../harness';
import { activeRoute, signInByPhone } from '../journeys';
import { keyTextsShown, LINK_TEXTS, saveScreen } from '../screenTexts';

/** The community pages stand in locally; the browser reaches nothing outside the machine. */
async function standInCommunityPages(page: Page): Promise<void> {
  // Routed on the context, not the page, because the link opens in a new window that a route on
  // this page alone would not cover. The request is answered in place, so the window keeps the
  // address it asked for.
  await page.context().route('https://community.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>community</title>' }));
}

/**
 * Waits for the new window while clicking, so one that opens at once is not missed. The address is
 * read after loading, as a new window may first report a blank one. Closing the window leaves the
 * app's page alone for the next call.
 */
async function openedByDiscordRow(page: Page): Promise<string> {
  const row = page.locator('[data-testid="SettingPage.discord"]');
  await row.waitFor({ state: 'visible' });
  const [opened] = await Promise.all([page.context().waitForEvent('page', { timeout: 5000 }), row.click()]);
  await opened.waitForLoadState('domcontentloaded');
  const url = opened.url();
  await opened.close();
  return url;
}

async function noKeyTexts(page: Page, screen: string): Promise<void> {
  const keys = await keyTextsShown(page);
  check(keys.length === 0, `${screen} shows text keys: ${keys.join(', ')}`);
}

/**
 * The user card serves as the sign that the tab has been drawn; a text check made right after the
 * click could still read the tab before it.
 */
const settingsTab = async (page: Page) => {
  await page.locator('[data-testid="MainTab-SettingPage"]').click();
  await page.locator('[data-testid="SettingPage.userCard"]').waitFor({ state: 'visible' });
};

/**
 * Escape goes back one screen, so this works only from a screen opened directly over the main
 * tabs.
 */
const back = async (page: Page) => {
  await page.keyboard.press('Escape');
  await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible' });
};

// Rows of the kit drop a press within 1000 ms of the one before.
const pastThrottle = (page: Page) => page.waitForTimeout(1000);

export const tests: E2ETest[] = [
  {
    name: 'after start-up the Discord row of the settings tab opens the Discord link',
    async run(ctx) {
      // The last seven digits of the clock follow a fixed prefix: a time ending in 0123456 gives
      // 5570123456. The digits repeat after 10,000,000 ms, about 2.8 hours. The other test uses
      // 558, so the two do not share an account.
      const number = `557${String(Date.now()).slice(-7)}`;
      await ctx.withPage(this.name, async (page) => {
        await standInCommunityPages(page);
        await page.goto(ctx.run.appUrl);
        await signInByPhone(page, ctx.run.sandbox.account.baseUrl, number, true);
        await settingsTab(page);
        const url = await openedByDiscordRow(page);
        check(url === LINK_TEXTS.en['common.discord_code'], `opened ${url}`);
        await saveScreen(page, 'texts-settings-english');
      });
    },
  },
  {
    name: 'with Korean chosen the screens a person lands on show no text key, also after a restart',
    async run(ctx) {
      const accountBase = ctx.run.sandbox.account.baseUrl;
      const number = `558${String(Date.now()).slice(-7)}`;
      await ctx.withPage(this.name, async (page) => {
        await standInCommunityPages(page);
        await page.goto(ctx.run.appUrl);
        await signInByPhone(page, accountBase, number, true);
        await settingsTab(page);

        // The language picker, in English, to Korean.
        await page.locator('[data-testid="SettingPage.language"]').click();
        await activeRoute(page, 'SelectLanguagePage').waitFor({ state: 'visible' });
        // A locator is looked up anew at each use, so this one serves both times the sheet is
        // opened.
        const picker = page.locator('[data-testid="TimeSelectModal"]');
        await page.locator('[data-testid="SelectLanguagePage.row"]').click();
        await picker.getByText('한국어').click();
        await page.locator('[data-testid="TimeSelectModal.done"]').click();
        await picker.waitFor({ state: 'detached' });
        await page.locator('[data-testid="SelectLanguagePage.value"]', { hasText: '한국어' }).waitFor();
        await page.waitForFunction(() => /[가-힣]/.test(document.querySelector('[data-testid="SelectLanguagePage"]')?.textContent ?? ''));
        await noKeyTexts(page, 'the language picker');
        await page.locator('[data-testid="SelectLanguagePage.row"]').click();
        await picker.waitFor({ state: 'visible' });
        await page.waitForTimeout(500); // the sheet slides in
        await noKeyTexts(page, 'the picker dialog');
        await saveScreen(page, 'texts-korean-picker');
        // Done with the highlighted name: the sheet spans the window, so its cancel lies outside the app's column.
        await page.locator('[data-testid="TimeSelectModal.done"]').click();
        await picker.waitFor({ state: 'detached' });
        await back(page);

        // Starts from the main tabs and ends on the settings tab, which the sign-out below relies
        // on when it presses the profile row directly. The when text goes into messages and
        // picture names, so the second walk does not overwrite the pictures of the first.
        const tabsAndScreens = async (when: string) => {
          await settingsTab(page);
          await noKeyTexts(page, `the settings tab ${when}`);
          await saveScreen(page, `texts-korean-settings-${when}`);
          for (const tab of ['VelmoraHomePage', 'NftIndexPage', 'MyAssetTabPage']) {
            await page.locator(`[data-testid="MainTab-${tab}"]`).click();
            await noKeyTexts(page, `the ${tab} tab ${when}`);
          }
          // The loop ended on the assets tab, and the rows pressed next are on the settings tab.
          await settingsTab(page);
          await pastThrottle(page);
          await page.locator('[data-testid="SettingPage.about"]').click();
          await activeRoute(page, 'AboutUsPage').waitFor({ state: 'visible' });
          await noKeyTexts(page, `the about screen ${when}`);
          await back(page);
          await page.locator('[data-testid="SettingPage.privateInfo"]').click();
          await activeRoute(page, 'PrivateInfoPage').waitFor({ state: 'visible' });
          await noKeyTexts(page, `the profile ${when}`);
          await saveScreen(page, `texts-korean-profile-${when}`);
          await back(page);
          // The profile row was pressed shortly before. A dropped press would open no window, and
          // the wait in openedByDiscordRow would run out after 5 s.
          await pastThrottle(page);
          const url = await openedByDiscordRow(page);
          // The expected link comes from the Korean texts, so the row has to follow the chosen
          // language.
          check(url === LINK_TEXTS.ko['common.discord_code'], `the Discord row ${when} opened ${url}`);
        };
        await tabsAndScreens('after the choice');

        // A restart: the start-up language step downloads the Korean package.
        await page.reload();
        // The session outlives the reload, so the main tabs come back without a new sign-in.
        await activeRoute(page, 'MainTabPage').waitFor({ state: 'visible', timeout: 20000 });
        await tabsAndScreens('after a restart');

        // Signed out: the entry screen and the phone sign-in.
        await page.locator('[data-testid="SettingPage.privateInfo"]').click();
        await activeRoute(page, 'PrivateInfoPage').waitFor({ state: 'visible' });
        await page.locator('[data-testid="PrivateInfoPage.exit"]').click();
        await activeRoute(page, 'ThirdPartyLoginPage').waitFor({ state: 'visible', timeout: 10000 });
        await noKeyTexts(page, 'the sign-in entry screen');
        await page.locator('[data-testid="ThirdPartyLoginPage.toLogin"]').click();
        await activeRoute(page, 'LoginPage').waitFor({ state: 'visible' });
        await noKeyTexts(page, 'the phone sign-in screen');
        await saveScreen(page, 'texts-korean-login');
      });
    },
  },
];
