// Tells the navigator's listeners of every new navigation state, per registration key.
import type { Middleware } from 'redux';
import type { NavigationState } from './navigationSlice';

type Listener = (state: NavigationState) => void;
const listeners = new Map<string, Set<Listener>>();

export function createNavigationMiddleware<S>(key: string, select: (state: S) => NavigationState): Middleware<object, S> {
  return (store) => (next) => (action) => {
    const before = select(store.getState());
    const result = next(action);
    const after = select(store.getState());
    if (after !== before) for (const l of listeners.get(key) ?? []) l(after);
    return result;
  };
}

/** Registration bound to a key; returns the removal. */
export function createListenerRegistration(key: string): (listener: Listener) => { remove: () => void } {
  return (listener) => {
    const set = listeners.get(key) ?? new Set<Listener>();
    listeners.set(key, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
}
