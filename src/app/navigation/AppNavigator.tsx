// Our stack navigator: its state is the navigation slice; routes below the top stay mounted, hidden.
import { memo, useMemo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Action } from 'redux';
import { BackArrow, type ScreenProps } from '../screens/BaseScreen';
import { i18n } from '../i18n/i18n';
import { scalePx } from '../util/ScreenScale';
import { makeNavigationHandle } from './NavigationHandle';
import type { NavigationState, Route } from './navigationSlice';
import { routeEntry, type HeaderKind } from './routeTable';
import { PlaceholderScreen } from './PlaceholderScreen';
import { colors, fontSizes } from '../../ui/theme';

export type ScreenComponent = ComponentType<ScreenProps>;

/**
 * The navigator keeps no stack of its own: it draws `state` as given, and every move goes out
 * through `dispatch` and comes back as a new `state`.
 */
export interface AppNavigatorProps {
  state: NavigationState;
  dispatch: (action: Action) => void;
  addListener?: (listener: (state: NavigationState) => void) => { remove(): void };
  /** The screen of each route; a route not listed shows the placeholder screen. */
  screens: Partial<Record<string, ScreenComponent>>;
}

/**
 * Serves routes whose table entry is a header object; the string kinds 'none' and 'base' never get
 * here. The title is a translation key, looked up at each draw, and a header without one leaves
 * the text out.
 */
function NavigatorHeader(props: { header: Exclude<HeaderKind, 'none' | 'base'>; showBack: boolean; onBack: () => void }) {
  const plain = props.header.style === 'plain';
  return (
    <View testID="NavigatorHeader" style={[styles.header, plain ? styles.headerPlain : styles.headerRuled]}>
      {props.showBack ? (
        <View style={styles.headerLeft}>
          <BackArrow tint={colors.textSecondary} onPress={props.onBack} />
        </View>
      ) : null}
      {props.header.title ? <Text style={styles.title}>{i18n.t(props.header.title)}</Text> : null}
    </View>
  );
}

/**
 * Memoised because a push or pop redraws the whole navigator. With a third route pushed on two,
 * the one at position 1 redraws as its `active` turns false, while the one at 0 is skipped as long
 * as its props are the same objects.
 */
const RouteView = memo(function RouteView(props: {
  route: Route;
  position: number;
  active: boolean;
  dispatch: (a: Action) => void;
  Screen: ScreenComponent;
}) {
  // Taken out of `props` so the memo below can depend on these three alone. A change of `active`
  // then keeps the same navigation object for the screen.
  const { route, position, dispatch } = props;
  // The screen finds its stack position as `index` of its parameters: the active index while it
  // was on top, as routes below the top never move. A copy, so the store's record stays as it is.
  const navigation = useMemo(
    () => makeNavigationHandle({ ...route, params: { ...route.params, index: position } }, dispatch),
    [route, position, dispatch],
  );
  // A route without a table entry, or an entry without a header, counts as 'base'. Only an object
  // draws a header here; for both string kinds the screen fills the whole route.
  const header = routeEntry(route.routeName)?.header ?? 'base';
  return (
    <View
      testID={`Route-${route.routeName}`}
      dataSet={{ active: props.active ? 'true' : 'false' }}
      style={[styles.route, props.active ? null : styles.routeHidden]}
    >
      {typeof header === 'object' ? (
        <NavigatorHeader header={header} showBack={props.position > 0} onBack={() => navigation.goBack()} />
      ) : null}
      <View style={styles.screen}>
        <props.Screen navigation={navigation} />
      </View>
    </View>
  );
});

/**
 * Routes are keyed by `route.key`, not by name, so the same screen can be on the stack twice with
 * separate state, and removing one route leaves the others mounted.
 */
export function AppNavigator(props: AppNavigatorProps) {
  const { screens } = props;
  return (
    <View testID="AppNavigator" style={styles.navigator}>
      {props.state.routes.map((route, i) => (
        <RouteView
          key={route.key}
          route={route}
          position={i}
          active={i === props.state.index}
          dispatch={props.dispatch}
          Screen={screens[route.routeName] ?? PlaceholderScreen}
        />
      ))}
    </View>
  );
}

/**
 * Routes are positioned absolutely so that they cover one another instead of sharing the height.
 * `routeHidden` has to follow `route` in the style list for its `display` to win. The back arrow
 * is absolute too, which keeps the title centred with or without it.
 */
const styles = StyleSheet.create({
  header: { height: scalePx(56), backgroundColor: colors.surface, justifyContent: 'center', alignItems: 'center' },
  headerPlain: { borderBottomWidth: 0 },
  headerRuled: { borderBottomWidth: 0.5, borderBottomColor: colors.divider },
  headerLeft: { position: 'absolute', left: scalePx(9), top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: fontSizes.button, fontWeight: '600', color: colors.textPrimary },
  // Routes below the top stay mounted, hidden.
  route: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: colors.surface,
  },
  routeHidden: { display: 'none' },
  screen: { flex: 1 },
  navigator: { flex: 1 },
});
