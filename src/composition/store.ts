/*
 * Builds the app's Redux store by joining the reducers of the shell and the features into one
 * state, and gives the types for its state, dispatch and thunks. An action passes the thunk
 * middleware, then the navigation middleware, then rootReducer, which can discard the whole state
 * before the slices see the action.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type Action, type Store } from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';
import { walletReducer } from '../wallet/state/walletSlice';
import { authReducer } from '../wallet/state/authSlice';
import { transactionReducer } from '../wallet/transactions/transactionSlice';
import { coinReducer } from '../wallet/state/coinSlice';
import { gameReducer } from '../wallet/browser/gameSlice';
import { preferenceReducer } from '../wallet/state/preferenceSlice';
import { networkReducer } from '../wallet/state/networkSlice';
import { navigationReducer } from '../app/navigation/navigationSlice';
import { createListenerRegistration, createNavigationMiddleware } from '../app/navigation/navigationMiddleware';
import { initializeReducer } from '../app/startup/initializeSlice';
import { localeReducer } from '../app/i18n/localeSlice';
import { logReducer } from '../app/screens/logSlice';
import { notificationReducer } from '../app/startup/notificationSlice';
import { requestReducer } from '../app/request/requestSlice';
import { loginReducer } from '../account/loginSlice';
import { registerReducer } from '../account/registerSlice';
import { yardReducer } from '../planet/yard/yardSlice';
import { taskReducer } from '../planet/tasks/taskSlice';
import { leaderboardReducer } from '../planet/social/leaderboardSlice';
import { friendsReducer } from '../planet/social/friendsSlice';
import { achievementReducer } from '../planet/social/achievementSlice';
import { collectionReducer } from '../nft/collection/collectionSlice';
import { mallReducer } from '../nft/mall/mallSlice';

export const LOGOUT_SUCCESS = 'login/LOGOUT_SUCCESS';

const appReducer = combineReducers({
  wallet: walletReducer,
  navigation: navigationReducer,
  initialize: initializeReducer,
  auth: authReducer,
  transaction: transactionReducer,
  login: loginReducer,
  register: registerReducer,
  request: requestReducer,
  yard: yardReducer,
  coin: coinReducer,
  task: taskReducer,
  game: gameReducer,
  leaderboard: leaderboardReducer,
  preference: preferenceReducer,
  notification: notificationReducer,
  friends: friendsReducer,
  locale: localeReducer,
  collection: collectionReducer,
  log: logReducer,
  mall: mallReducer,
  achievement: achievementReducer,
  network: networkReducer,
});

/**
 * Derived from the reducer map, so a slice added there appears in the state type without a second
 * edit.
 */
export type RootState = ReturnType<typeof appReducer>;

export function rootReducer(state: RootState | undefined, action: Action): RootState {
  // With an undefined state each slice falls back to its initial value, so sign-out clears all of
  // them, the language and network slices included. The slices still receive the action itself, on
  // top of that fresh state.
  return appReducer(action.type === LOGOUT_SUCCESS ? undefined : state, action);
}

export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
/**
 * Redux's own dispatch type takes plain actions only; the intersection also accepts thunks and
 * gives back what they return.
 */
export type AppStore = Store<RootState, Action> & { dispatch: AppDispatch };
export type AppThunk<R = Promise<void>> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** The thunk middleware typed by this store's state; the library's ready-made `thunk` takes any. */
export const appThunk = withExtraArgument<RootState, Action, undefined>(undefined);

/**
 * Shared by the listener registration and the navigation middleware; both have to use the same key
 * to belong together.
 */
const NAV_KEY = 'root';

export const addListener = createListenerRegistration(NAV_KEY);

/**
 * Each call gives a separate store with its own navigation middleware, so tests can start from
 * fresh state, while `addListener` is created once for the module.
 */
export function createAppStore(): AppStore {
  const navigationMiddleware = createNavigationMiddleware<RootState>(NAV_KEY, (s) => s.navigation);
  // The thunk middleware stands first, so functions are run there and the navigation middleware
  // receives only what they dispatch in turn.
  return legacy_createStore(rootReducer, applyMiddleware(appThunk, navigationMiddleware));
}
