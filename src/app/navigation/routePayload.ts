// Route payloads typed by the route table: what an opener puts in and what a screen reads back
// are the same entry of `RouteParams`.
import type { RouteParams } from '../../composition/routeParams';
import type { NavigationHandle } from './NavigationHandle';
import type { OpenMode, RouteTableRow } from './routeTable';

export type RouteName = keyof RouteParams;

/** The payload of a route; a route that takes none reads as an empty record. */
export type PayloadOf<R extends RouteName> = RouteParams[R] extends object ? RouteParams[R] : Record<never, never>;

type Opener = Extract<RouteTableRow, { type: string; mode: OpenMode }>;
type TypeValue<N extends string> = N extends 'GAME_WEB' ? 'navigation/GAME_WEB_PAGE' : `navigation/${N}`;

/** The value of every navigation type that opens a route. */
export type OpenType = TypeValue<Opener['type']>;

/** The route a navigation type opens. */
export type RouteOpenedBy<T extends OpenType> = Extract<
  Opener,
  { type: T extends `navigation/${infer N}` ? (N extends 'GAME_WEB_PAGE' ? 'GAME_WEB' : N) : never }
>['routeName'];

// A merged opening lays its fields over the payload the route already holds, so any of them may come alone.
type OpenPayload<T extends OpenType> = Extract<Opener, { routeName: RouteOpenedBy<T> }>['mode'] extends 'keyedMerged'
  ? Partial<PayloadOf<RouteOpenedBy<T>>>
  : PayloadOf<RouteOpenedBy<T>>;

export interface OpenRouteAction<T extends OpenType = OpenType> {
  type: T;
  payload?: OpenPayload<T>;
}

/** The action that opens the route of navigation type `type` with its payload. */
export function openRoute<T extends OpenType>(type: T, payload: OpenPayload<T>): OpenRouteAction<T> {
  return { type, payload };
}

/**
 * The payload screen `R` was opened with, as `openRoute` typed it; an empty record when there is
 * none. Fields may still be missing: a route is also reached by going back or by a reset.
 */
export function routePayload<R extends RouteName>(navigation: NavigationHandle): Partial<PayloadOf<R>> {
  const p = navigation.state.params?.payload;
  // Every opener of `R` was checked against `RouteParams[R]`; the store keeps it as a plain record.
  return p && typeof p === 'object' ? p : {};
}
