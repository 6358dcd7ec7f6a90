import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';
import { i18n } from '../i18n/i18n';
import { log } from './log';
import { loadOnce, registerPrefetch } from './prefetch';
import { colors, fontSizes, spacing } from '../../ui/theme';

export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<unknown> };

function LoadFailed(props: { onRetry: () => void }) {
  return (
    <View testID="LazyLoadFailed" style={styles.lazyLoadFailed}>
      <Text style={styles.networkErrorText}>{i18n.t('dialog.start_page.network_error')}</Text>
      <Pressable testID="LazyLoadFailed-retry" onPress={props.onRetry} style={styles.lazyLoadFailedRetry}>
        <Text style={styles.refreshText}>{i18n.t('button.start_page.refresh')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen or dialog of the tables that loads on first use: the module's loader and the name of
 * the component it exports, as in `lazyComponent(() => import('./FooPage'), 'FooPage')`.
 * Once loaded it draws the component itself; before, nothing; a failed load offers a retry.
 */
export function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyComponent<M[K] extends ComponentType<infer P> ? P : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q : never;
  const module = loadOnce(load);
  const loadedComponent = () => module.loaded()?.[name] as ComponentType<P> | undefined;
  function Lazy(props: P & object) {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(false);
    const Loaded = loadedComponent();
    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      module().then(
        () => live && setLoaded(true),
        (e: unknown) => {
          log.warn(`could not load ${String(name)}`, e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    return failed ? <LoadFailed onRetry={() => setFailed(false)} /> : null;
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  registerPrefetch(module);
  return Object.assign(Lazy, { preload: module }) as LazyComponent<P>;
}

const isLazy = (c: object): c is { preload(): Promise<unknown> } => 'preload' in c && typeof c.preload === 'function';

/** Loads a table entry's code ahead of its first use; a component imported directly has none to load. */
export function preloadComponent(c: object): Promise<unknown> {
  return isLazy(c) ? c.preload() : Promise.resolve();
}

/** Loads every entry of a screen or dialog table, so that a test draws them at once. */
export function preloadTable(table: { readonly [name: string]: object | undefined }): Promise<unknown> {
  return Promise.all(Object.values(table).map((c) => (c ? preloadComponent(c) : Promise.resolve())));
}

const styles = StyleSheet.create({
  lazyLoadFailed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  networkErrorText: { fontSize: fontSizes.body, color: colors.textSecondary },
  lazyLoadFailedRetry: { marginTop: spacing.l, padding: spacing.m },
  refreshText: { fontSize: fontSizes.body, color: colors.sheetActionText },
});
