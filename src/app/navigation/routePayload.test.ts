import { describe, expect, it } from 'vitest';
import { makeNavigationHandle } from './NavigationHandle';
import { navigationInitialState, navigationReducer, TRANSFER } from './navigationSlice';
import { openRoute, routePayload } from './routePayload';

describe('typed route payloads', () => {
  it('opens the route with the payload the screen then reads back', () => {
    const opened = navigationReducer(navigationInitialState, openRoute('navigation/RECEIVE_TRANSFER', { address: '0xab' }));
    const top = opened.routes[opened.index];
    expect(top.routeName).toBe('ReceiveTransferPage');
    expect(routePayload<'ReceiveTransferPage'>(makeNavigationHandle(top, () => undefined)).address).toBe('0xab');
  });

  it('reads an empty record from a route opened without one', () => {
    const bare = { routeName: 'WalletDetailPage', key: 'WalletDetailPage' };
    expect(routePayload<'WalletDetailPage'>(makeNavigationHandle(bare, () => undefined))).toEqual({});
  });

  it('checks an opener against its route entry', () => {
    // A merged opening may bring one field alone.
    expect(openRoute(TRANSFER, { toAddress: '0xcd' })).toEqual({ type: TRANSFER, payload: { toAddress: '0xcd' } });
    // @ts-expect-error the receive screen is opened with an address
    openRoute('navigation/RECEIVE_TRANSFER', {});
    // @ts-expect-error the detail screen's record is a transfer, not an address alone
    openRoute('navigation/TRANSACTION_DETAIL', { address: '0xab' });
    // @ts-expect-error no route is opened by this type
    openRoute('navigation/NOWHERE', {});
  });
});
