import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { backKey } from '../../platform/backKey';
import { runAfterInteractions } from '../../platform/interactions';
import { applyStoredLanguage } from '../i18n/localeSlice';
import { log } from '../util/log';
import { prefetchLazyModules } from '../util/prefetch';
import { PreferenceRepository } from '../storage/PreferenceRepository';
import type { RootState } from '../../composition/store';
import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import { createBackKeyHandler } from './backKeyRules';

// What the host waits for before it draws: the stored language read into the preferences.
let initBeforeSplash: () => Promise<unknown> = () => PreferenceRepository.initBeforeSplash();
export function bindInitBeforeSplash(hook: () => Promise<unknown>): void {
  initBeforeSplash = hook;
}

/** `screens`: the screen of each route; `addListener`: the store's navigation listeners. */
export function AppNavigatorHost(props: Pick<AppNavigatorProps, 'screens' | 'addListener'>) {
  const state = useSelector((s: RootState) => s.navigation);
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [ready, setReady] = useState(false);
  // One handler, and with it one last-press time, for the life of the host.
  const onBack = useRef<(() => boolean) | null>(null);

  // Started as soon as the host is in place, not after the empty first frame is painted.
  useLayoutEffect(() => {
    let live = true;
    void (async () => {
      try {
        await initBeforeSplash();
      } catch (e) {
        log.warn('initBeforeSplash failed:', e);
      }
      // Texts come from the stored language's built-in bundle until a download replaces it.
      try {
        await applyStoredLanguage(dispatch);
      } catch (e) {
        log.warn('built-in language bundle failed to load:', e);
      }
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [dispatch]);

  // Once the first screen past the splash is up, the rest of the app comes down when the browser is idle.
  const pastSplash = ready && !!state.page && state.page.routeName !== 'SplashPage';
  useEffect(() => {
    if (!pastSplash) return;
    const prefetch = runAfterInteractions(() => void prefetchLazyModules());
    return () => prefetch.cancel();
  }, [pastSplash]);

  useEffect(() => {
    if (!ready) return;
    onBack.current ??= createBackKeyHandler({
      getState: () => store.getState().navigation,
      dispatch: (a) => store.dispatch(a),
      exitApp: () => backKey.get().exitApp(),
    });
    const sub = backKey.get().addListener(onBack.current);
    return () => sub.remove();
  }, [ready, store]);

  return (
    <View testID="AppNavigatorHost" style={styles.host}>
      {ready ? <AppNavigator state={state} dispatch={dispatch} screens={props.screens} addListener={props.addListener} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
