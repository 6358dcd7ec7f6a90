import type { Action } from 'redux';
import type { Route } from './navigationSlice';
import { NavigationActions } from './router';

/** What a screen gets to move with: its own route and the navigator's operations. */
export interface NavigationHandle {
  state: Route;
  dispatch: (action: Action) => void;
  /** Back from this screen; `null` goes back from the top of the stack. */
  goBack: (key?: string | null) => void;
  navigate: (routeName: string, params?: Record<string, unknown>, key?: string) => void;
  setParams: (params: Record<string, unknown>) => void;
  replace: (routeName: string, params?: Record<string, unknown>) => void;
  getParam: <T>(name: string, fallback?: T) => T | undefined;
  /** Inside a tab navigator: whether this tab is the selected one. */
  isFocused?: () => boolean;
}

export function makeNavigationHandle(route: Route, dispatch: (action: Action) => void): NavigationHandle {
  return {
    state: route,
    dispatch,
    goBack: (key) => dispatch(NavigationActions.back(key === null ? undefined : (key ?? route.key))),
    navigate: (routeName, params, key) => dispatch(NavigationActions.navigate(routeName, params, key)),
    setParams: (params) => dispatch(NavigationActions.setParams(route.key, params)),
    replace: (routeName, params) => dispatch(NavigationActions.replace(routeName, params, route.key)),
    getParam: <T>(name: string, fallback?: T) => (route.params && name in route.params ? (route.params[name] as T) : fallback),
  };
}
