import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import { bindInitBeforeSplash } from './AppNavigatorHost';
import { AppRoot } from '../AppRoot';
import { MAIN_TAB, ABOUT_US, SINGLE_WEB } from './navigationSlice';
import { mainTabsFor, bindPlanetTabRefresh } from './MainTabPage';
import { backKey, MemoryBackKey } from '../../platform/backKey';
import { resetShowFullFunction, setShowFullFunction } from '../showFullFunction';
import { PreferenceRepository, resetPreferenceRepositoryForTest } from '../PreferenceRepository';
import { i18n, resetI18nForTest } from '../i18n';
import { MemoryStorage, storage } from '../../platform/storage';

afterEach(() => {
  cleanup();
  backKey.reset();
  resetShowFullFunction();
  bindInitBeforeSplash(() => Promise.resolve());
});

async function mountHost() {
  let release!: () => void;
  bindInitBeforeSplash(() => new Promise<void>((r) => (release = r)));
  const keys = new MemoryBackKey();
  backKey.install(keys);
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );
  return { store, view, keys, release: () => act(async () => release()) };
}

const active = (view: ReturnType<typeof render>) =>
  Array.from(view.container.querySelectorAll('[data-active="true"]')).map((e) => e.getAttribute('data-testid'));

describe('AppNavigatorHost', () => {
  it('draws in the stored language, with the language slice in step, once the preferences are read', async () => {
    storage.install(new MemoryStorage());
    resetPreferenceRepositoryForTest();
    await PreferenceRepository.setCurrentLanguage('ko');
    resetPreferenceRepositoryForTest();
    resetI18nForTest();
    const before = i18n.getCurrentLanguage();
    bindInitBeforeSplash(() => PreferenceRepository.initBeforeSplash());
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    await vi.waitFor(() => expect(view.queryByTestId('AppNavigator')).not.toBeNull());
    expect([before, i18n.getCurrentLanguage(), store.getState().locale.currentLanguage]).toEqual(['zs', 'ko', 'ko']);
    storage.reset();
    resetPreferenceRepositoryForTest();
    resetI18nForTest();
  });

  it('draws nothing and takes no back key until initBeforeSplash has finished', async () => {
    const { view, keys, release } = await mountHost();
    expect(view.queryByTestId('AppNavigator')).toBeNull();
    expect(keys.handlers.size).toBe(0);
    await release();
    expect(active(view)).toEqual(['Route-SplashPage']);
    expect(keys.handlers.size).toBe(1);
    view.unmount();
    expect(keys.handlers.size).toBe(0);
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
    act(() => void keys.press());
    expect(active(view)).toEqual(['Route-AboutUsPage']);
    // The base screen's back arrow goes back from its own screen.
    act(() => void fireEvent.click(view.getByTestId('Route-AboutUsPage').querySelector('[data-testid="HeaderBack"]')!));
    expect(active(view)).toEqual(['Route-MainTabPage']);
  });
});

describe('MainTabPage', () => {
  it.each([
    [true, ['VelmoraHomePage', 'NftIndexPage', 'MyAssetTabPage', 'SettingPage']],
    [false, ['MyAssetTabPage', 'SettingPage']],
  ])('with showFullFunction %s has the tabs %o', (full, keys) => {
    expect(mainTabsFor(full).map((t) => t.key)).toEqual(keys);
  });

  it('selects the first tab and refreshes only when the planet tab is entered', async () => {
    const refreshes: number[] = [];
    bindPlanetTabRefresh(() => refreshes.push(1));
    const { view, store, release } = await mountHost();
    await release();
    // The start-up flow of an earlier mount may still settle the flag: set it just before the tabs are built.
    setShowFullFunction(true);
    act(() => void store.dispatch({ type: MAIN_TAB }));
    const tab = (k: string) => view.getByTestId(`MainTab-${k}`);
    expect(tab('VelmoraHomePage').getAttribute('data-selected')).toBe('true');
    act(() => void fireEvent.click(tab('VelmoraHomePage')));
    expect(refreshes).toEqual([]);
    act(() => void fireEvent.click(tab('SettingPage')));
    expect(tab('SettingPage').getAttribute('data-selected')).toBe('true');
    act(() => void fireEvent.click(tab('VelmoraHomePage')));
    expect(refreshes).toEqual([1]);
    bindPlanetTabRefresh(() => undefined);
  });
});
