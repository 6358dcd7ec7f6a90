// The stack navigator's state in the store. The full set of navigation actions comes with the navigator.
import type { Action } from 'redux';

export interface Route {
  routeName: string;
  key: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: Route[];
}

export interface NavigationState {
  index: number;
  routes: Route[];
  page: Route | '';
}

let keyCounter = 0;
export function newRouteKey(routeName: string): string {
  keyCounter += 1;
  return `id-${routeName}-${keyCounter}`;
}

export function activePage(state: { index?: number; routes?: Route[] }): Route | '' {
  if (typeof state.index !== 'number' || !state.routes) return '';
  const route = state.routes[state.index];
  if (route && typeof route.index === 'number' && route.routes) return activePage(route);
  return route ?? '';
}

export function oneRouteStack(routeName: string, params?: Record<string, unknown>): NavigationState {
  const route: Route = { routeName, key: newRouteKey(routeName), ...(params ? { params } : {}) };
  return { index: 0, routes: [route], page: route };
}

export const navigationInitialState: NavigationState = oneRouteStack('SplashPage');

export function navigationReducer(state: NavigationState = navigationInitialState, action: Action): NavigationState {
  if (action.type === 'login/LOGOUT_SUCCESS') return oneRouteStack('ThirdPartyLoginPage');
  return state;
}
