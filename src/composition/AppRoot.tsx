/*
 * Draws the app's frame, with the navigator, the dialog host and the busy indicator inside one
 * keyboard-avoiding view, and sets the status bar style from the current page. The navigator gets
 * its table of screens as a property, and so does the dialog host its table of dialogs. The dialog
 * host does not read the store for the stack: it gets a small tracker that tells it the active
 * route's key and reports the remaining keys when the stack changes.
 */
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { useMemo } from 'react';
import { useSelector, useStore } from 'react-redux';
import { addListener, type RootState } from './store';
import { MODAL_DIALOGS } from './modalDialogs';
import { ROUTE_SCREENS } from './screens';
import { AppNavigatorHost } from '../app/navigation/AppNavigatorHost';
import { ModalRoot, type ScreenTracker } from '../app/dialogs/ModalRootView';
import { LoadingIndicator } from '../app/dialogs/LoadingIndicator';
import { setModalRoot } from '../app/dialogs/modalRoot';
import { statusBar } from '../platform/statusBar';
import { colors } from '../ui/theme';

/**
 * Matched by exact route name against the current page: `MoxWorldPage` gives light content,
 * `WalletManagePage` dark.
 */
export const LIGHT_STATUS_BAR_ROUTE = ['InviteFriendsPage', 'MoxWorldPage', 'MoxDetailPage', 'MoxWarehousePage', 'MyTaskPage'];

/** The stack's screens as the dialog host follows them. */
export function screenTracker(store: { getState(): RootState; subscribe(listener: () => void): () => void }): ScreenTracker {
  // Reads the store at each call, so the tracker never answers from an old state.
  const nav = () => store.getState().navigation;
  return {
    activeKey: () => {
      const s = nav();
      // Undefined when the index points at no route, as with an empty stack.
      return s.routes[s.index]?.key;
    },
    subscribe(onChange) {
      // The store calls its listeners after every dispatch, whatever slice changed. Comparing the
      // array by reference filters those calls, which relies on the reducer making a new `routes`
      // array when the stack changes. A change of `index` alone is not reported.
      let last = nav().routes;
      return store.subscribe(() => {
        const routes = nav().routes;
        if (routes === last) return;
        last = routes;
        // Hands over the keys of the whole stack, not the difference: after closing the top of a,
        // b, c the listener gets a and b, and can tell that c is gone.
        onChange(new Set(routes.map((r) => r.key)));
      });
    },
  };
}

export function AppRoot() {
  const store = useStore<RootState>();
  // One tracker per store, so the dialog host gets the same object on every render and has no
  // cause to subscribe anew.
  const screens = useMemo(() => screenTracker(store), [store]);
  // The stack position reaches each screen through its parameters, written by the navigator
  // on a copy: the route records in the store are never written here.
  const page = useSelector((s: RootState) => s.navigation.page);
  // `page` may be the empty text instead of a route; the check keeps `routeName` from being read
  // off it, and the bar is then dark.
  const light = page !== '' && LIGHT_STATUS_BAR_ROUTE.includes(page.routeName);
  statusBar.get().setBarStyle(light ? 'light-content' : 'dark-content');
  return (
    <KeyboardAvoidingView testID="AppRoot" behavior="position" keyboardVerticalOffset={-35} style={styles.root}>
      <AppNavigatorHost screens={ROUTE_SCREENS} addListener={addListener} />
      <ModalRoot ref={setModalRoot} dialogs={MODAL_DIALOGS} screens={screens} />
      <LoadingIndicator />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
});
