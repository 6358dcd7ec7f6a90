/*
 * Renders the real app root and main tab page against a real store, and checks what the DOM shows
 * after store actions, back key presses and clicks. The host tests bind their own start-up hook,
 * so they decide when the host may draw. `mountHost` keeps that hook pending until its `release`
 * is called, and the two language tests bind the real preferences read instead. The tab tests
 * mount `MainTabPage` without a navigator, on a hand-made route. Storage, language, http, back key
 * and the hook are module-wide, so whatever a test installs has to be put back before the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../composition/store';
import { bindInitBeforeSplash } from './AppNavigatorHost';
import { AppRoot } from '../../composition/AppRoot';
import { TAB_SCREENS } from '../../composition/screens';
import { MAIN_TAB, ABOUT_US, SINGLE_WEB, THIRD_PARTY_LOGIN } from './navigationSlice';
import { interactions, MemoryInteractions } from '../../platform/interactions';
import { MainTabPage, mainTabsFor } from './MainTabPage';
import { makeNavigationHandle } from './NavigationHandle';
import { http } from '../../platform/http';
import { selectLanguage } from '../i18n/localeSlice';
// The app's own wiring binds the planet tab's refresh.
import '../../composition/startupWiring';
import { backKey, MemoryBackKey } from '../../platform/backKey';
import { resetShowFullFunction, setShowFullFunction } from '../config/showFullFunction';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../storage/PreferenceRepository';
import { i18n, resetI18nForTest } from '../i18n/i18n';
import { MemoryStorage, storage } from '../../platform/storage';
import { loadOnce } from '../util/prefetch';

// These bindings belong to modules and outlive an unmounted tree. The hook left behind resolves at
// once, without reading preferences, so a test that needs the stored language binds the real read
// again. Storage, http, interactions and language are put back by the tests that change them.
afterEach(() => {
  cleanup();
  backKey.reset();
  resetShowFullFunction();
  bindInitBeforeSplash(() => Promise.resolve());
});

async function mountHost() {
  // Assigned inside the hook, which the host calls from its layout effect. That effect runs during
  // `render`, so `release` is set by the time this function returns.
  let release!: () => void;
  bindInitBeforeSplash(() => new Promise<void>((r) => (release = r)));
  const keys = new MemoryBackKey();
  // The host looks up the back key once it is ready, so the memory one has to be in place before
  // `release` lets it go on.
  backKey.install(keys);
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );
  // The async act lets the host's remaining awaits and the draw they lead to settle before the
  // caller checks anything.
  return { store, view, keys, release: () => act(async () => release()) };
}

/**
 * Gives a list rather than one id, so comparing it with a single name also proves that no second
 * route is marked active.
 */
const active = (view: ReturnType<typeof render>) =>
  Array.from(view.container.querySelectorAll('[data-active="true"]')).map((e) => e.getAttribute('data-testid'));

describe('AppNavigatorHost', () => {
  it('draws in the stored language, with the language slice in step, once the preferences are read', async () => {
    storage.install(new MemoryStorage());
    resetPreferenceRepositoryForTest();
    await PreferenceRepository.setCurrentLanguage('ko');
    // Reset again after the write, so that 'ko' has to come back through the host's own start-up
    // read.
    resetPreferenceRepositoryForTest();
    resetI18nForTest();
    // Taken before the render: the 'zs' expected here shows that the later 'ko' comes from the
    // host's start.
    const before = i18n.getCurrentLanguage();
    bindInitBeforeSplash(() => PreferenceRepository.initBeforeSplash());
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    await vi.waitFor(() => expect(view.queryByTestId('AppNavigator')).not.toBeNull());
    // The translator and the slice each hold a current language. Texts come from the first and
    // redraws follow the second, so both have to say 'ko'.
    expect([before, i18n.getCurrentLanguage(), store.getState().locale.currentLanguage]).toEqual(['zs', 'ko', 'ko']);
    storage.reset();
    resetPreferenceRepositoryForTest();
    resetI18nForTest();
  });

  it("draws only once the stored language's built-in bundle has loaded", async () => {
    storage.install(new MemoryStorage());
    resetPreferenceRepositoryForTest();
    await PreferenceRepository.setCurrentLanguage('ko');
    resetPreferenceRepositoryForTest();
    let give: (() => void) | undefined;
    // 'zs' is given as a ready table, while 'ko' is a loader whose promise stays open until the
    // test calls `give`.
    resetI18nForTest([
      ['zs', { 'button.close': 'zs' }],
      ['ko', loadOnce(() => new Promise<Record<string, string>>((r) => (give = () => r({ 'button.close': '닫기' }))))],
    ]);
    bindInitBeforeSplash(() => PreferenceRepository.initBeforeSplash());
    const view = render(
      <Provider store={createAppStore()}>
        <AppRoot />
      </Provider>,
    );
    // `give` is only set when the 'ko' loader runs, so from here the load has started but not
    // finished, which is the moment at which nothing may be drawn.
    await vi.waitFor(() => expect(give).toBeDefined());
    expect(view.queryByTestId('AppNavigator')).toBeNull();
    await act(async () => give!());
    await vi.waitFor(() => expect(view.queryByTestId('AppNavigator')).not.toBeNull());
    expect(i18n.t('button.close')).toBe('닫기');
    storage.reset();
    resetPreferenceRepositoryForTest();
    resetI18nForTest();
  });

  it('draws nothing and takes no back key until initBeforeSplash has finished', async () => {
    const { view, keys, release } = await mountHost();
    expect(view.queryByTestId('AppNavigator')).toBeNull();
    // The host adds its back handler in an effect that waits for `ready`, so a press during
    // start-up finds no handler of the host.
    expect(keys.handlers.size).toBe(0);
    await release();
    expect(active(view)).toEqual(['Route-SplashPage']);
    expect(keys.handlers.size).toBe(1);
    view.unmount();
    // The effect's cleanup removes the subscription; without it a handler would stay registered
    // for a host that is gone.
    expect(keys.handlers.size).toBe(0);
  });

  it('leaves the background fetch of the rest of the app until a screen past the splash is up, and then to idle time', async () => {
    // Scheduled work shows up in `pending`, so its length tells whether the host has asked for the
    // prefetch.
    const idle = new MemoryInteractions(false);
    interactions.install(idle);
    const { view, store, release } = await mountHost();
    await release();
    expect(active(view)).toEqual(['Route-SplashPage']);
    expect(idle.pending).toHaveLength(0);
    // Leaving the splash turns the host's `pastSplash` from false to true, which runs its effect
    // and schedules one fetch.
    act(() => void store.dispatch({ type: THIRD_PARTY_LOGIN }));
    expect(active(view)).toEqual(['Route-ThirdPartyLoginPage']);
    expect(idle.pending).toHaveLength(1);
    // Unmounting cancels the scheduled prefetch, so it comes before the interactions are put back.
    view.unmount();
    interactions.reset();
  });

  it('keeps routes below the top mounted and hidden, and follows the slice', async () => {
    const { view, store, keys, release } = await mountHost();
    await release();
    act(() => void store.dispatch({ type: MAIN_TAB }));
    act(() => void store.dispatch({ type: ABOUT_US }));
    act(() => void store.dispatch({ type: SINGLE_WEB, payload: { url: 'x' } }));
    expect(active(view)).toEqual(['Route-SingleWebPage']);
    expect(view.getByTestId('Route-AboutUsPage').getAttribute('data-active')).toBe('false');
    expect(view.getByTestId('MainTabPage')).toBeTruthy();
    // The press closes SingleWebPage, the top route, and uncovers AboutUsPage, which had stayed
    // mounted.
    act(() => void keys.press());
    expect(active(view)).toEqual(['Route-AboutUsPage']);
    // The base screen's back arrow goes back from its own screen, once that screen has loaded.
    const back = await vi.waitFor(() => {
      // Looked up inside the AboutUsPage route, since other mounted routes may draw a back arrow
      // too.
      const arrow = view.getByTestId('Route-AboutUsPage').querySelector('[data-testid="HeaderBack"]');
      // Throwing makes `waitFor` try again until the lazily loaded screen has drawn its arrow.
      if (!arrow) throw new Error('AboutUsPage not drawn yet');
      return arrow;
    });
    act(() => void fireEvent.click(back));
    expect(active(view)).toEqual(['Route-MainTabPage']);
  });
});

describe('MainTabPage', () => {
  it.each([
    [true, ['VelmoraHomePage', 'NftIndexPage', 'MyAssetTabPage', 'SettingPage']],
    [false, ['MyAssetTabPage', 'SettingPage']],
  ])('with showFullFunction %s has the tabs %o', (full, keys) => {
    // The order matters as much as the set, because a tab's position is its index: MyAssetTabPage
    // is at 2 with the full set and at 0 without it.
    expect(mainTabsFor(full).map((t) => t.key)).toEqual(keys);
  });

  function mountTabs(full: boolean) {
    // Set before the render, because the page reads the flag once, when it is built, and ignores
    // later changes.
    setShowFullFunction(full);
    const store = createAppStore();
    const page = { routeName: 'MainTabPage', key: 'main', params: { index: 0 } };
    const view = render(
      <Provider store={store}>
        <MainTabPage navigation={makeNavigationHandle(page, store.dispatch)} tabScreens={TAB_SCREENS} />
      </Provider>,
    );
    const tab = (k: string) => view.getByTestId(`MainTab-${k}`);
    const picture = (k: string) => view.getByTestId(`MainTab-${k}-icon`).getAttribute('aria-label');
    return { view, store, tab, picture };
  }

  it('makes every tab page at once, the first selected, with the pictures of the selection', async () => {
    const { view, tab, picture } = mountTabs(true);
    // The tab pages load as chunks of their own: on a busy machine that takes more than a second.
    for (const page of ['NftIndexPage', 'VelmoraHomePage', 'MyAssetTabPage', 'SettingPage'])
      expect(await view.findByTestId(page, {}, { timeout: 5000 })).toBeTruthy();
    expect(tab('VelmoraHomePage').getAttribute('data-selected')).toBe('true');
    expect(['VelmoraHomePage', 'NftIndexPage', 'MyAssetTabPage', 'SettingPage'].map(picture)).toEqual([
      'icon_tab_planet_selected',
      'icon_tab_mall_unselected',
      'icon_tab_wallet_unselected',
      'icon_tab_setting_unselected',
    ]);
    // The selection moves from index 0 to 3, so both pictures have to change: the old tab loses
    // its selected one and the new tab gains it.
    fireEvent.click(tab('SettingPage'));
    expect([picture('VelmoraHomePage'), picture('SettingPage')]).toEqual(['icon_tab_planet_unselected', 'icon_tab_setting_selected']);
  });

  it('refreshes the user through the app wiring only when the planet tab is entered', async () => {
    const sent: string[] = [];
    http.install({
      async send(url) {
        sent.push(url);
        // Every request is answered with a 500, so the test counts requests sent and does not
        // depend on a refresh succeeding.
        return { ok: false, status: 500, statusText: '', headers: {}, text: async () => '{}' };
      },
    });
    const { tab } = mountTabs(true);
    const refreshes = () => sent.filter((u) => u.endsWith('api/refresh/user')).length;
    // The planet tab is already selected after opening, so its handler returns before refreshing.
    fireEvent.click(tab('VelmoraHomePage'));
    // Gives pending promise work a turn, so a request sent slightly late would still be counted by
    // the check for 0.
    await act(async () => undefined);
    expect(refreshes()).toBe(0);
    fireEvent.click(tab('SettingPage'));
    expect(tab('SettingPage').getAttribute('data-selected')).toBe('true');
    fireEvent.click(tab('VelmoraHomePage'));
    await vi.waitFor(() => expect(refreshes()).toBe(1));
    // The tab is selected although the refresh was answered with a 500, as the jump does not
    // depend on the result.
    expect(tab('VelmoraHomePage').getAttribute('data-selected')).toBe('true');
    http.reset();
  });

  it('shows the tab labels in the new language without reopening', () => {
    const { store, tab } = mountTabs(false);
    // Only the slice is touched here; the tab bar subscribes to its `currentLanguage` and redraws
    // from that.
    act(() => void store.dispatch(selectLanguage('en')));
    const english = tab('SettingPage').textContent;
    act(() => void store.dispatch(selectLanguage('zs')));
    expect(tab('SettingPage').textContent).not.toBe(english);
    expect(tab('SettingPage').textContent).toBe(i18n.t('button.setting'));
    resetI18nForTest();
  });
});
