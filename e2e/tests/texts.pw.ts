// The texts a person reads: the community link of the settings tab, and no text key shown on the
// screens one lands on in Korean, also after a restart and after signing out.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { signInByPhone } from '../journeys';
import { App, type MainTab } from '../screens/app';
import { Settings } from '../screens/settings';
import { keyTextsShown, LINK_TEXTS, saveScreen } from '../screenTexts';

test.describe.configure({ timeout: 300_000 });

/** The community pages stand in locally; the browser reaches nothing outside the machine. */
async function standInCommunityPages(page: Page): Promise<void> {
  await page
    .context()
    .route('https://community.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>community</title>' }));
}

/** The address the Discord row opens in a new window; the row drops a press within a second of the last. */
async function openedByDiscordRow(settings: Settings): Promise<string> {
  const context = settings.app.page.context();
  const row = settings.row('discord');
  await expect(row).toBeVisible();
  const before = context.pages().length;
  await expect(async () => {
    if (context.pages().length === before) await row.click({ timeout: 2000 });
    await expect.poll(() => context.pages().length, { timeout: 1200 }).toBeGreaterThan(before);
  }).toPass({ timeout: 10000 });
  const opened = context.pages().at(-1)!;
  await opened.waitForLoadState('domcontentloaded');
  const url = opened.url();
  await opened.close();
  return url;
}

async function noKeyTexts(page: Page, screen: string): Promise<void> {
  expect(await keyTextsShown(page), `${screen} shows text keys`).toEqual([]);
}

test('after start-up the Discord row of the settings tab opens the Discord link', async ({ page, run }) => {
  const settings = new Settings(new App(page));
  await standInCommunityPages(page);
  await page.goto('/');
  await signInByPhone(page, run.sandbox.account.baseUrl, `557${String(Date.now()).slice(-7)}`, true);
  await settings.open();
  expect(await openedByDiscordRow(settings)).toBe(LINK_TEXTS.en['common.discord_code']);
  await saveScreen(page, 'texts-settings-english');
});

test('with Korean chosen the screens a person lands on show no text key, also after a restart', async ({ page, run }) => {
  const app = new App(page);
  const settings = new Settings(app);
  await standInCommunityPages(page);
  await page.goto('/');
  await signInByPhone(page, run.sandbox.account.baseUrl, `558${String(Date.now()).slice(-7)}`, true);
  await settings.open();

  // The language picker, in English, to Korean.
  await settings.openRow('language');
  await settings.pickLanguage('한국어');
  await expect(settings.languageValue.filter({ hasText: '한국어' })).toBeVisible();
  await expect(app.byId('SelectLanguagePage')).toHaveText(/[가-힣]/);
  await noKeyTexts(page, 'the language picker');
  await settings.openLanguageSheet();
  // The sheet slides in: looked at once it stands still.
  await app.settled();
  await noKeyTexts(page, 'the picker dialog');
  await saveScreen(page, 'texts-korean-picker');
  await settings.closeLanguageSheet();
  await app.back();

  const tabsAndScreens = async (when: string) => {
    await settings.open();
    await noKeyTexts(page, `the settings tab ${when}`);
    await saveScreen(page, `texts-korean-settings-${when}`);
    for (const tab of ['VelmoraHomePage', 'NftIndexPage', 'MyAssetTabPage'] as MainTab[]) {
      await app.tab(tab).click();
      await noKeyTexts(page, `the ${tab} tab ${when}`);
    }
    await settings.open();
    await settings.openRow('about');
    await noKeyTexts(page, `the about screen ${when}`);
    await app.back();
    await settings.openRow('privateInfo');
    await noKeyTexts(page, `the profile ${when}`);
    await saveScreen(page, `texts-korean-profile-${when}`);
    await app.back();
    expect(await openedByDiscordRow(settings), `the Discord row ${when}`).toBe(LINK_TEXTS.ko['common.discord_code']);
  };
  await tabsAndScreens('after the choice');

  // A restart: the start-up language step downloads the Korean package.
  await page.reload();
  await app.expectRoute('MainTabPage', 20000);
  await tabsAndScreens('after a restart');

  // Signed out: the entry screen and the phone sign-in.
  await settings.signOut();
  await noKeyTexts(page, 'the sign-in entry screen');
  await app.byId('ThirdPartyLoginPage.toLogin').click();
  await app.expectRoute('LoginPage');
  await noKeyTexts(page, 'the phone sign-in screen');
  await saveScreen(page, 'texts-korean-login');
});
