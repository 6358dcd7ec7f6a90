import type { NavigationHandle } from './NavigationHandle';

/** The payload of a screen's route parameters; an empty record when there is none. */
export function routePayload<T extends object>(navigation: NavigationHandle): Partial<T> {
  const p = navigation.state.params?.payload;
  return p && typeof p === 'object' ? (p) : {};
}
