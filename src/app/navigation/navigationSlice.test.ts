/*
 * Feeds hand-built stacks and single actions to the navigation reducer and compares the resulting
 * route names, index, page and payload. `stack` passes each starting state through the reducer
 * once, so `page` is already filled in before the action under test. A large table covers the
 * opening, going back and reset cases. The tests after it check copying, object identity, nested
 * routes and the agreement between the route table and the exported type constants.
 */
import { describe, expect, it } from 'vitest';
import * as nav from './navigationSlice';
import { navigationReducer, navigationInitialState, type NavigationState, type Route } from './navigationSlice';
import { NavigationActions } from './router';
import { ROUTE_TABLE } from './routeTable';

/**
 * A bare name gives a route without params. The tuple form adds the payload and then the key, so a
 * row that needs a key but no payload passes `undefined` in the middle.
 */
type RouteSpec = string | [string, Record<string, unknown>?, string?];

/** A stack from names, or [name, payload, key] triples. */
function stack(...specs: RouteSpec[]): NavigationState {
  // The default key, such as `k1-TransferPage`, differs from the route name, so a keyed opening
  // does not find that route and pushes another. Rows that expect a return to a waiting route must
  // pass its name as the key.
  const routes: Route[] = specs.map((s, i) => {
    const [routeName, payload, key] = typeof s === 'string' ? [s] : s;
    // `params` is left out altogether when there is no payload, which the rows about a target
    // without a payload depend on.
    return { routeName, key: key ?? `k${i}-${routeName}`, ...(payload ? { params: { payload } } : {}) };
  });
  // The empty `page` is a placeholder: the probe action matches no case, and the reducer then sets
  // `page` to the top route.
  return navigationReducer({ index: routes.length - 1, routes, page: '' }, { type: '@@probe' });
}

const names = (s: NavigationState) => s.routes.map((r) => r.routeName);
const top = (s: NavigationState) => s.routes[s.index];

const five = () => stack('MainTabPage', 'WalletDetailPage', 'TransferPage', 'QRScannerPage', 'SingleWebPage');
const buyFlow = () => stack('MainTabPage', 'NftCategoryPage', 'NftGoodsDetailPage', 'NftOrderConfirmPage', 'NftBuySuccessPage');

describe('navigation reducer', () => {
  // The initial state already has its top route as `page`, so the reducer returns that very object
  // instead of a copy.
  it('starts on a one-route SplashPage stack with page set', () => {
    const s = navigationReducer(undefined, { type: '@@init' });
    expect(names(s)).toEqual(['SplashPage']);
    expect(s.page).toBe(s.routes[0]);
    expect(s).toBe(navigationInitialState);
  });

  // Columns: title, starting stack, action, expected names from bottom to top, expected payload of
  // the top route. The stack is a factory, so each row builds its own state when it runs. With
  // `undefined` in the last column no payload is compared, except that GO_BACK_TO rows compare the
  // params with those the route had before.
  it.each<[string, () => NavigationState, nav.NavigationAction, string[], Record<string, unknown> | undefined]>([
    ['MAIN_TAB from five routes gives a one-route stack', five, { type: nav.MAIN_TAB }, ['MainTabPage'], undefined],
    [
      'TRANSFER with a scanned address returns to TransferPage and merges it in',
      () =>
        stack(
          'MainTabPage',
          ['TransferPage', { from: '0xabc', toAddress: '' }, 'TransferPage'],
          ['QRScannerPage', { navigateFrom: nav.TRANSFER }],
        ),
      { type: nav.TRANSFER, payload: { toAddress: '0xdef' } },
      ['MainTabPage', 'TransferPage'],
      { from: '0xabc', toAddress: '0xdef' },
    ],
    [
      'TRANSFER without a TransferPage pushes one with exactly its payload',
      () => stack('MainTabPage'),
      { type: nav.TRANSFER, payload: { from: '0x1' } },
      ['MainTabPage', 'TransferPage'],
      { from: '0x1' },
    ],
    [
      'COLLECTION_GIFT merges a scanned address into the waiting gift screen',
      () => stack('MainTabPage', ['CollectionGiftPage', { collectionItem: { id: 3 } }, 'CollectionGiftPage'], 'QRScannerPage'),
      { type: nav.COLLECTION_GIFT, payload: { toAddress: '0x9' } },
      ['MainTabPage', 'CollectionGiftPage'],
      { collectionItem: { id: 3 }, toAddress: '0x9' },
    ],
    [
      'GO_BACK_TO ends on the first listed name that is on the stack',
      buyFlow,
      { type: nav.GO_BACK_TO, backTo: ['NftCategoryPage', 'MainTabPage'] },
      ['MainTabPage', 'NftCategoryPage'],
      undefined,
    ],
    [
      'GO_BACK_TO falls to the next name when the first is missing',
      () => stack('MainTabPage', 'NftGoodsDetailPage', 'NftBuySuccessPage'),
      { type: nav.GO_BACK_TO, backTo: ['NftCategoryPage', 'MainTabPage'] },
      ['MainTabPage'],
      undefined,
    ],
    [
      'GO_BACK_TO merges its payload over the target payload',
      () => stack(['NftCategoryPage', { category: 'a', name: 'n' }], 'NftGoodsDetailPage'),
      { type: nav.GO_BACK_TO, backTo: ['NftCategoryPage'], payload: { category: 'b' } },
      ['NftCategoryPage'],
      { category: 'b', name: 'n' },
    ],
    [
      'GO_BACK_TO gives no payload to a route that has none',
      () => stack('MainTabPage', 'NftGoodsDetailPage'),
      { type: nav.GO_BACK_TO, backTo: ['MainTabPage'], payload: { category: 'b' } },
      ['MainTabPage'],
      undefined,
    ],
    ['GO_BACK_TO without a match changes nothing', buyFlow, { type: nav.GO_BACK_TO, backTo: ['LoginPage'] }, names(buyFlow()), undefined],
    ['GO_BACK_TO without backTo changes nothing', buyFlow, { type: nav.GO_BACK_TO }, names(buyFlow()), undefined],
    [
      'RESET puts the new route above the lowest resetTo route',
      () => stack('MainTabPage', 'WalletDetailPage', 'QRScannerPage'),
      { type: nav.RESET, name: 'TransferPage', resetTo: 'MainTabPage', payload: { from: '0x2' } },
      ['MainTabPage', 'TransferPage'],
      { from: '0x2' },
    ],
    [
      'RESET without a resetTo route gives the new route alone',
      () => stack('LoginPage', 'QRScannerPage'),
      { type: nav.RESET, name: 'TransferPage', resetTo: 'MainTabPage' },
      ['TransferPage'],
      undefined,
    ],
    [
      'RESET to a name outside the route table changes nothing',
      five,
      { type: nav.RESET, name: 'NoSuchPage', resetTo: 'MainTabPage' },
      names(five()),
      undefined,
    ],
    ['GO_BACK pops the top route', () => stack('MainTabPage', 'AboutUsPage'), { type: nav.GO_BACK }, ['MainTabPage'], undefined],
    ['GO_BACK on a one-route stack changes nothing', () => stack('MainTabPage'), { type: nav.GO_BACK }, ['MainTabPage'], undefined],
    ['sign-out gives a one-route ThirdPartyLoginPage stack', five, { type: 'login/LOGOUT_SUCCESS' }, ['ThirdPartyLoginPage'], undefined],
    [
      'a push ignores a payload',
      () => stack('MainTabPage'),
      { type: nav.ABOUT_US, payload: { x: 1 } },
      ['MainTabPage', 'AboutUsPage'],
      undefined,
    ],
    [
      'a push with payload carries it',
      () => stack('MainTabPage'),
      { type: nav.SINGLE_WEB, payload: { url: 'https://a' } },
      ['MainTabPage', 'SingleWebPage'],
      { url: 'https://a' },
    ],
    ['REGISTER is a new stack with its payload', five, { type: nav.REGISTER, payload: { phone: '1' } }, ['RegisterPage'], { phone: '1' }],
    [
      'GAME_WEB has its own value and is keyed',
      () => stack('MainTabPage'),
      { type: 'navigation/GAME_WEB_PAGE', payload: { url: 'u' } },
      ['MainTabPage', 'GameWebPage'],
      { url: 'u' },
    ],
    ['an unknown navigation type changes nothing', five, { type: 'navigation/NO_SUCH_PAGE' }, names(five()), undefined],
    [
      'the router navigate pushes a new route, even with one of that name below',
      five,
      NavigationActions.navigate('WalletDetailPage'),
      [...names(five()), 'WalletDetailPage'],
      undefined,
    ],
    [
      'the router navigate with a key returns to the route holding it',
      () => stack('MainTabPage', ['TelegramPage', undefined, 'TelegramPage'], 'AboutUsPage'),
      NavigationActions.navigate('TelegramPage', undefined, 'TelegramPage'),
      ['MainTabPage', 'TelegramPage'],
      undefined,
    ],
    ['the router cannot navigate to a route outside the table', five, NavigationActions.navigate('NoPage'), names(five()), undefined],
    [
      'the router replaces the top route',
      () => stack('MainTabPage', 'QRScannerPage'),
      NavigationActions.replace('TransferPage', { payload: { from: 'w' } }),
      ['MainTabPage', 'TransferPage'],
      { from: 'w' },
    ],
  ])('%s', (_name, from, action, expected, payload) => {
    const before = from();
    const after = navigationReducer(before, action);
    expect(names(after)).toEqual(expected);
    // In each row the selected route must be the last one, since the reducer cuts off what lies
    // above the target rather than moving the index down.
    expect(after.index).toBe(after.routes.length - 1);
    // `toBe` asks for the same object: a `page` equal to the top route but copied from it, or left
    // over from the earlier state, would fail.
    expect(after.page).toBe(top(after));
    if (payload !== undefined) expect(top(after).params?.payload).toEqual(payload);
    // A route returned to keeps its own parameters unless the row says otherwise.
    else if (action.type === nav.GO_BACK_TO) expect(top(after).params).toEqual(before.routes.find((r) => r.key === top(after).key)?.params);
  });

  // Navigate pushes above LoginPage and replace takes its place, so AboutUsPage is on top in both
  // cases and the same checks serve both.
  it.each([
    ['navigate', (p: Record<string, unknown>) => NavigationActions.navigate('AboutUsPage', p)],
    ['replace', (p: Record<string, unknown>) => NavigationActions.replace('AboutUsPage', p)],
  ])('the router %s keeps a copy of the parameters, never the caller object', (_name, make) => {
    const callers = { payload: { a: 1 } };
    const s = navigationReducer(stack('MainTabPage', 'LoginPage'), make(callers));
    expect(top(s).params).not.toBe(callers);
    // Changing the caller's object after the dispatch would show up in the stored params if the
    // two were shared. The cast is needed because the literal's type has no `index`.
    (callers as Record<string, unknown>).index = 9;
    expect(top(s).params).toEqual({ payload: { a: 1 } });
  });

  // The first opening pushes a route whose key is its name. The second finds that key at position
  // 1 and lays its params over the old ones, so address `a` gives way to `b` and no third route
  // appears.
  it('WALLET_DETAIL twice leaves one keyed route holding the second payload', () => {
    let s = stack('MainTabPage');
    s = navigationReducer(s, { type: nav.WALLET_DETAIL, payload: { address: 'a' } } as nav.NavigationAction);
    s = navigationReducer(s, { type: nav.WALLET_DETAIL, payload: { address: 'b' } } as nav.NavigationAction);
    expect(names(s)).toEqual(['MainTabPage', 'WalletDetailPage']);
    expect(top(s)).toMatchObject({ key: 'WalletDetailPage', params: { payload: { address: 'b' } } });
  });

  it('the router goes back from a named route and sets parameters of a route', () => {
    const s = five();
    // Going back from a key removes that route and those above it: `routes[2]` is TransferPage, so
    // two of the five routes remain.
    const back = navigationReducer(s, NavigationActions.back(s.routes[2].key));
    expect(names(back)).toEqual(['MainTabPage', 'WalletDetailPage']);
    const set = navigationReducer(back, NavigationActions.setParams(back.routes[1].key, { title: 't' }));
    // The route had no params before, so the title is all it holds afterwards.
    expect(set.routes[1].params).toEqual({ title: 't' });
    // With a single route there is nothing to go back to, and the index stays 0.
    expect(navigationReducer(stack('MainTabPage'), NavigationActions.back())).toMatchObject({ index: 0 });
  });

  it('keeps the same state for an action it does not know, with page set', () => {
    const s = five();
    // Identity matters here: the navigation middleware compares the states before and after an
    // action by reference, so a fresh copy would notify its listeners for actions that have
    // nothing to do with navigation.
    expect(navigationReducer(s, { type: 'wallet/SOMETHING' })).toBe(s);
    expect(activePageOfNested()).toMatchObject({ routeName: 'Inner' });
  });

  it('has 47 routes, every table type exported under its name with its value', () => {
    // The count is pinned, so adding or removing a table row means changing this number as well.
    expect(ROUTE_TABLE).toHaveLength(47);
    expect(ROUTE_TABLE[0].routeName).toBe('SplashPage');
    // Rows without a type have no constant to look up and are passed over.
    for (const r of ROUTE_TABLE.filter((e) => e.type)) {
      // The constant is fetched by the row's type name, hence the cast to a plain record. GAME_WEB
      // is the one name whose value differs from it, ending in `GAME_WEB_PAGE`.
      expect((nav as unknown as Record<string, string>)[r.type!]).toBe(
        r.type === 'GAME_WEB' ? 'navigation/GAME_WEB_PAGE' : `navigation/${r.type}`,
      );
    }
  });
});

function activePageOfNested() {
  // Outer has both an index and routes of its own, so the search must go one level down and return
  // Inner, not Outer.
  return nav.activePage({ index: 0, routes: [{ routeName: 'Outer', key: 'o', index: 0, routes: [{ routeName: 'Inner', key: 'i' }] }] });
}
