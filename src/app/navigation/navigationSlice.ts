// The stack navigator's state in the store, changed by the "navigation/" types and the navigator's own actions.
import type { Action } from 'redux';
import { navigationTypeValue, ROUTE_TABLE, routeEntry, type OpenMode } from './routeTable';
import { newRouteKey, routerReducer } from './router';
import { isRecord } from '../util/shape';

/**
 * One entry of the stack. When it has both `index` and `routes` it is itself a navigator, and
 * `activePage` descends into it.
 */
export interface Route {
  routeName: string;
  key: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: Route[];
}

/**
 * `page` repeats the active route for readers such as the back key handler. `withPage` brings it
 * in line after each action, so code that builds a stack need not set it.
 */
export interface NavigationState {
  index: number;
  routes: Route[];
  page: Route | '';
}

/**
 * `backTo` is read by GO_BACK_TO, `name` and `resetTo` by RESET. The payload is unknown, so it is
 * checked with `isRecord` before any merge.
 */
export interface NavigationAction extends Action<string> {
  payload?: unknown;
  backTo?: string[];
  name?: string;
  resetTo?: string;
}

/**
 * The reducer matches the opening types through the route table, not through these constants, so
 * each value here must equal what `navigationTypeValue` gives for its row.
 */
export const MYTASK = 'navigation/MYTASK';
export const WALLET_INTRODUCTION = 'navigation/WALLET_INTRODUCTION';
export const MAIN_TAB = 'navigation/MAIN_TAB';
export const IMPORT_WALLET = 'navigation/IMPORT_WALLET';
export const ADD_WALLET_FINISH = 'navigation/ADD_WALLET_FINISH';
export const WALLET_DETAIL = 'navigation/WALLET_DETAIL';
export const TRANSACTION_DETAIL = 'navigation/TRANSACTION_DETAIL';
export const SINGLE_WEB = 'navigation/SINGLE_WEB';
export const TRANSFER = 'navigation/TRANSFER';
export const RECEIVE_TRANSFER = 'navigation/RECEIVE_TRANSFER';
export const QRSCANNER = 'navigation/QRSCANNER';
export const LOGIN = 'navigation/LOGIN';
export const REGISTER = 'navigation/REGISTER';
export const PRIVATE_INFO = 'navigation/PRIVATE_INFO';
export const INVITE_FRIENDS = 'navigation/INVITE_FRIENDS';
export const MOX_WORLD = 'navigation/MOX_WORLD';
export const MOX_DETAIL = 'navigation/MOX_DETAIL';
export const MOX_WAREHOUSE = 'navigation/MOX_WAREHOUSE';
export const WALLET_MANAGE = 'navigation/WALLET_MANAGE';
export const LOGIN_ERROR = 'navigation/LOGIN_ERROR';
export const INVITE_CODE = 'navigation/INVITE_CODE';
export const GAME_WEB = 'navigation/GAME_WEB_PAGE';
export const GALLERY_PAGE = 'navigation/GALLERY_PAGE';
export const BACKUP_WALLET_PAGE = 'navigation/BACKUP_WALLET_PAGE';
export const BACKUP_WALLET_FINISH_PAGE = 'navigation/BACKUP_WALLET_FINISH_PAGE';
export const COLLECTION_LIST = 'navigation/COLLECTION_LIST';
export const COLLECTION_DETAIL = 'navigation/COLLECTION_DETAIL';
export const COLLECTION_SELL = 'navigation/COLLECTION_SELL';
export const COLLECTION_GIFT = 'navigation/COLLECTION_GIFT';
export const COLLECTION_HISTORY_LIST_PAGE = 'navigation/COLLECTION_HISTORY_LIST_PAGE';
export const ABOUT_US = 'navigation/ABOUT_US';
export const UPDATE_LOG = 'navigation/UPDATE_LOG';
export const ON_SALE = 'navigation/ON_SALE';
export const TRADE_INFORMATION = 'navigation/TRADE_INFORMATION';
export const NFT_CATEGORY_LIST = 'navigation/NFT_CATEGORY_LIST';
export const NFT_GOODS_DETAIL = 'navigation/NFT_GOODS_DETAIL';
export const NFT_ORDER_CONFIRM = 'navigation/NFT_ORDER_CONFIRM';
export const NFT_BUY_SUCCESS = 'navigation/NFT_BUY_SUCCESS';
export const VELMORA_HOME = 'navigation/VELMORA_HOME';
export const SELECT_LANGUAGE = 'navigation/SELECT_LANGUAGE';
export const TOKEN_TRANSFER_DETAIL = 'navigation/TOKEN_TRANSFER_DETAIL';
export const DAYTASKS = 'navigation/DAYTASKS';
export const ACHIEVEMENT = 'navigation/ACHIEVEMENT';
export const THIRD_PARTY_LOGIN = 'navigation/THIRD_PARTY_LOGIN';
export const INPUT_INVITE_CODE_PAGE = 'navigation/INPUT_INVITE_CODE_PAGE';
export const TELEGRAM = 'navigation/TELEGRAM';
export const GO_BACK = 'navigation/GO_BACK';
export const GO_BACK_TO = 'navigation/GO_BACK_TO';
export const RESET = 'navigation/RESET';

const LOGOUT_SUCCESS = 'login/LOGOUT_SUCCESS';

export { newRouteKey };

/**
 * Follows the selected index down through nested navigators to the innermost route. Gives an empty
 * string when there is no index or no routes, or when the index points at no route.
 */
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

/**
 * `page` is optional here so that the helpers can return a stack without it and leave it to
 * `withPage`.
 */
type Stack = Omit<NavigationState, 'page'> & { page?: Route | '' };

function withStack(routes: Route[]): Stack {
  return { index: routes.length - 1, routes };
}

/** Navigate to the route keyed by its name: back to it with new parameters merged, or pushed. */
function keyedNavigate(state: Stack, routeName: string, params: Record<string, unknown>): Stack {
  // The search is by key, so a route of the same name that was pushed under another key is not
  // found.
  const at = state.routes.findIndex((r) => r.key === routeName);
  if (at < 0) return withStack([...state.routes, { routeName, key: routeName, params }]);
  const target = state.routes[at];
  // Routes above the target are dropped. The merge is shallow: a new `payload` replaces the old
  // one whole, which is why `keyedMerged` combines the payloads beforehand.
  return withStack([...state.routes.slice(0, at), { ...target, params: { ...target.params, ...params } }]);
}

/**
 * Looks the route up by name, unlike `keyedNavigate`. A missing route or a payload that is no
 * record gives an empty record, so the merge then holds just the new fields.
 */
function lowestPayload(state: Stack, routeName: string): Record<string, unknown> {
  const payload = state.routes.find((r) => r.routeName === routeName)?.params?.payload;
  return isRecord(payload) ? payload : {};
}

function open(state: Stack, routeName: string, mode: OpenMode, payload: unknown): Stack {
  switch (mode) {
    case 'push':
      // The action's payload is dropped in this mode.
      return withStack([...state.routes, { routeName, key: newRouteKey(routeName) }]);
    case 'pushPayload':
      return withStack([...state.routes, { routeName, key: newRouteKey(routeName), params: { payload } }]);
    case 'keyed':
      return keyedNavigate(state, routeName, { payload });
    case 'keyedMerged': {
      // New fields win: `{ from: '0xabc', toAddress: '' }` with `{ toAddress: '0xdef' }` gives `{
      // from: '0xabc', toAddress: '0xdef' }`.
      const merged = { ...lowestPayload(state, routeName), ...(isRecord(payload) ? payload : {}) };
      return keyedNavigate(state, routeName, { payload: merged });
    }
    case 'newStack':
      return oneRouteStack(routeName);
    case 'newStackPayload':
      return oneRouteStack(routeName, { payload });
  }
}

/**
 * Maps an action type to its table row. Rows lacking a type or a mode are left out, which is what
 * makes the non-null assertions on them hold.
 */
const OPENERS = new Map(ROUTE_TABLE.filter((r) => r.type && r.mode).map((r) => [navigationTypeValue(r.type!), r]));

/**
 * The order of `backTo` decides, not the position on the stack: the first name present wins, and
 * its lowest route becomes the top. Without a match the result is undefined and the state stays as
 * it was.
 */
function goBackTo(state: Stack, action: NavigationAction): Stack | undefined {
  if (!Array.isArray(action.backTo)) return undefined;
  for (const name of action.backTo) {
    const at = state.routes.findIndex((r) => r.routeName === name);
    if (at < 0) continue;
    let target = state.routes[at];
    const own = target.params?.payload;
    // Only a route that has a payload takes the action's fields over it.
    if (isRecord(own) && isRecord(action.payload)) {
      target = { ...target, params: { ...target.params, payload: { ...own, ...action.payload } } };
    }
    return withStack([...state.routes.slice(0, at), target]);
  }
  return undefined;
}

/**
 * A name outside the route table is refused. Otherwise the new route goes directly above the
 * lowest `resetTo` route, or stands alone when there is none: Main, Wallet, Scanner reset to Main
 * gives Main and the new route.
 */
function reset(state: Stack, action: NavigationAction): Stack | undefined {
  if (typeof action.name !== 'string' || !routeEntry(action.name)) return undefined;
  // The name serves as the key, so a later keyed opening of this route returns to it instead of
  // pushing another.
  const fresh: Route = { routeName: action.name, key: action.name, params: { payload: action.payload } };
  const at = state.routes.findIndex((r) => r.routeName === action.resetTo);
  return withStack(at < 0 ? [fresh] : [...state.routes.slice(0, at + 1), fresh]);
}

/**
 * Table openings are tried first, then the cases below, and whatever is left goes to the router's
 * reducer. Undefined means that nothing changes.
 */
function step(state: Stack, action: NavigationAction): Stack | undefined {
  const opener = OPENERS.get(action.type);
  if (opener) return open(state, opener.routeName, opener.mode!, action.payload);
  switch (action.type) {
    case GO_BACK:
      // The last remaining route is never popped here, so the stack cannot become empty.
      return state.routes.length > 1 ? withStack(state.routes.slice(0, -1)) : undefined;
    case GO_BACK_TO:
      return goBackTo(state, action);
    case RESET:
      return reset(state, action);
    case LOGOUT_SUCCESS:
      return oneRouteStack('ThirdPartyLoginPage');
    default:
      return routerReducer(state, action);
  }
}

function withPage(state: Stack): NavigationState {
  const page = activePage(state);
  // Returns the same object when `page` is already right. Copying each time would make every
  // action look like a navigation change to code that compares by reference.
  return state.page === page ? (state as NavigationState) : { ...state, page };
}

export function navigationReducer(state: NavigationState = navigationInitialState, action: Action): NavigationState {
  return withPage(step(state, action) ?? state);
}
