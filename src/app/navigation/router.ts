// The navigator's own actions (back, navigate, set parameters, replace) and how its router applies them.
import type { Action } from 'redux';
import type { Route } from './navigationSlice';
import { routeEntry } from './routeTable';

let keyCounter = 0;
export function newRouteKey(routeName: string): string {
  keyCounter += 1;
  return `id-${routeName}-${keyCounter}`;
}

export const NAV_BACK = 'Navigation/BACK';
export const NAV_NAVIGATE = 'Navigation/NAVIGATE';
export const NAV_SET_PARAMS = 'Navigation/SET_PARAMS';
export const NAV_REPLACE = 'Navigation/REPLACE';

type Params = Record<string, unknown>;

export interface RouterAction extends Action<string> {
  /** back: the route to leave (the top when absent); set-params and replace: the route to change. */
  key?: string | null;
  routeName?: string;
  params?: Params;
  newKey?: string;
}

export const NavigationActions = {
  back: (key?: string): RouterAction => ({ type: NAV_BACK, ...(key ? { key } : {}) }),
  navigate: (routeName: string, params?: Params, key?: string): RouterAction => ({
    type: NAV_NAVIGATE,
    routeName,
    ...(params ? { params } : {}),
    ...(key ? { key } : {}),
  }),
  setParams: (key: string, params: Params): RouterAction => ({ type: NAV_SET_PARAMS, key, params }),
  replace: (routeName: string, params?: Params, key?: string): RouterAction => ({
    type: NAV_REPLACE,
    routeName,
    ...(params ? { params } : {}),
    ...(key ? { key } : {}),
  }),
};

interface Stack {
  index: number;
  routes: Route[];
}

const withStack = (routes: Route[]) => ({ index: routes.length - 1, routes });

// A route holds its own record: the caller's object is never kept in the store.
const copiedParams = (params?: Params) => (params ? { params: { ...params } } : {});

/** The router's answer, or undefined when it cannot apply the action. */
export function routerReducer(state: Stack, action: RouterAction): Stack | undefined {
  switch (action.type) {
    case NAV_BACK: {
      const at = action.key ? state.routes.findIndex((r) => r.key === action.key) : state.index;
      if (at <= 0) return undefined;
      return withStack(state.routes.slice(0, at));
    }
    case NAV_NAVIGATE: {
      const name = action.routeName;
      if (!name || !routeEntry(name)) return undefined;
      // A new route on top; with a key, back to the route holding that key when there is one.
      const at = action.key ? state.routes.findIndex((r) => r.key === action.key) : -1;
      if (at < 0) {
        const route: Route = { routeName: name, key: action.key ?? newRouteKey(name), ...copiedParams(action.params) };
        return withStack([...state.routes, route]);
      }
      const target = state.routes[at];
      const next = action.params ? { ...target, params: { ...target.params, ...action.params } } : target;
      return withStack([...state.routes.slice(0, at), next]);
    }
    case NAV_SET_PARAMS: {
      const at = state.routes.findIndex((r) => r.key === action.key);
      if (at < 0 || !action.params) return undefined;
      const routes = state.routes.slice();
      routes[at] = { ...routes[at], params: { ...routes[at].params, ...action.params } };
      return { index: state.index, routes };
    }
    case NAV_REPLACE: {
      const name = action.routeName;
      if (!name || !routeEntry(name)) return undefined;
      const at = action.key ? state.routes.findIndex((r) => r.key === action.key) : state.index;
      if (at < 0) return undefined;
      const routes = state.routes.slice();
      routes[at] = { routeName: name, key: action.newKey ?? newRouteKey(name), ...copiedParams(action.params) };
      return { index: state.index, routes };
    }
    default:
      return undefined;
  }
}
