/*
 * Runs the collection slice, the market checks and the label helpers on a real store, with only
 * the HTTP layer replaced. Each test fills a table of answers by path, dispatches thunks, and then
 * looks at the state and at the list of requests made. The table is read when a request arrives,
 * so a test can change the server's answer between two dispatches. Before each test the
 * module-level leftovers are cleared, then a new store is built.
 */
import { orderLabels } from '../mall/mallText';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mergeIntoConfig, resetConfigForTest } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { createAppStore, LOGOUT_SUCCESS, type AppStore } from '../../composition/store';
import { http } from '../../platform/http';
import { setCollectionStatus } from './collectionSlice';
import {
  FETCH_COLLECTION_SUCCESS,
  FETCH_NFT_META_INFO,
  collectionInitialState,
  fetchNftMetaInfosWhenNone,
  resetCollectionSliceForTest,
  tradeLogKey,
  updateSpecificWalletCollectionSummary,
} from './collectionSlice';
import { getNftProperties, getNftTypeAndName } from './nftLabels';
import { collectionStatusKey, type NftItem, type NftMetaInfo } from './nftRecords';
import { checkHasNftApproval, sellCollection } from '../orders/marketOrders';

const HOST = 'http://market.test/';
const WALLET = '0x00000000000000000000000000000000000000aa';

let store: AppStore;
/**
 * Answer bodies by path without host or query. A path that is not listed is answered with a 404.
 */
let answers: Record<string, unknown>;
/**
 * Every request in order, including those answered with 404; an empty list proves that a check was
 * settled without the server.
 */
let asked: { path: string; body?: string }[];

function serve(): void {
  http.install({
    async send(url, req) {
      const path = url.slice(HOST.length);
      asked.push({ path, body: req.body });
      // A key matches the bare path or the path followed by a query: "myitems" fits "myitems" and
      // "myitems?a=1", but not "myitems2".
      const key = Object.keys(answers).find((k) => path === k || path.startsWith(`${k}?`));
      const body = key === undefined ? { errcode: '1', errmsg: 'not found' } : answers[key];
      const status = key === undefined ? 404 : 200;
      return { ok: status === 200, status, statusText: '', headers: {}, text: async () => JSON.stringify(body) };
    },
  });
}

/**
 * A type info with blank fields; a test names only the fields it is about.
 */
const meta = (fields: Partial<NftMetaInfo> = {}): NftMetaInfo => ({
  ContractAddr: '0x00000000000000000000000000000000000000cc',
  Abi: [],
  TransformFunctionName: 'transfer',
  NameTemplate: '',
  PropertiesMeta: {},
  ...fields,
});
const nft = (id: string, fields: Partial<NftItem> = {}): NftItem => ({
  nftType: 'pet',
  nftId: id,
  name: '',
  image_url: '',
  tags: [],
  properties: {},
  ...fields,
});

beforeEach(() => {
  // Has to come before createAppStore: the slice's initial state takes the type infos kept in a
  // module variable, and those of an earlier test would show up in the new store.
  resetCollectionSliceForTest();
  resetConfigForTest();
  mergeIntoConfig({ collectionAPIHost: HOST, NFT_SHOP_CONTRACT_ADDR: '0x00000000000000000000000000000000000000dd' });
  store = createAppStore();
  answers = {};
  asked = [];
  serve();
});

afterEach(() => http.reset());

describe('collection state', () => {
  it('starts from the initial values, and keeps the type infos over a sign-out', () => {
    expect(store.getState().collection).toEqual({
      isFetchingCollections: false,
      isFetchingWalletTransHistory: false,
      isSuccess: false,
      error: '',
      collections: {},
      collectionTransHistory: {},
      walletTransHistory: {},
      nftMetaInfos: {},
      transferingCollection: {},
    });
    store.dispatch({ type: FETCH_NFT_META_INFO, nftMetaInfos: { pet: meta() } } as never);
    store.dispatch(setCollectionStatus('k', 'gift_pending'));
    store.dispatch({ type: LOGOUT_SUCCESS });
    // The status written above is gone while the type infos are still there. They are spelled out
    // here because collectionInitialState reads the same kept variable and would agree with the
    // store even if both were empty.
    expect(store.getState().collection).toEqual({ ...collectionInitialState(), nftMetaInfos: { pet: meta() } });
    expect(store.getState().collection.transferingCollection).toEqual({});
  });

  it('reads the type infos again only while none are held', async () => {
    const reads = () => asked.filter((a) => a.path === 'nftsummary').length;
    // Start-up went without them: the market server did not answer.
    await store.dispatch(fetchNftMetaInfosWhenNone());
    // With no answers set the read ends in a 404. The thunk then stores nothing, so the map stays
    // empty and the next call asks again.
    expect([reads(), store.getState().collection.nftMetaInfos]).toEqual([1, {}]);
    answers = { nftsummary: { pet: meta({ NameTemplate: 'Pet ${nftId}' }) } };
    await store.dispatch(fetchNftMetaInfosWhenNone());
    expect([reads(), Object.keys(store.getState().collection.nftMetaInfos)]).toEqual([2, ['pet']]);
    await store.dispatch(fetchNftMetaInfosWhenNone());
    // After the sign-out the new initial state already holds the kept infos, so the call below
    // finds them and sends nothing.
    store.dispatch({ type: LOGOUT_SUCCESS });
    await store.dispatch(fetchNftMetaInfosWhenNone());
    expect(reads(), 'held infos, also over a sign-out, are not read again').toBe(2);
  });

  it('writes one status key at a time over the map as it is', () => {
    store.dispatch(setCollectionStatus('a', 'approve_pending'));
    store.dispatch(setCollectionStatus('b', 'gift_pending'));
    store.dispatch(setCollectionStatus('a', 'approve_success'));
    expect(store.getState().collection.transferingCollection).toEqual({ a: 'approve_success', b: 'gift_pending' });
  });

  // Joined without a separator, both pairs would give "123": "1" + "23" and "12" + "3". One NFT's
  // status or log would then show up on the other.
  it.each([
    ['status keys', collectionStatusKey(WALLET, '1', '23'), collectionStatusKey(WALLET, '12', '3')],
    ['trade-log keys', tradeLogKey('1', '23'), tradeLogKey('12', '3')],
  ])('never gives two NFTs one of their %s', (_name, a, b) => {
    expect(a).not.toBe(b);
  });
});

describe('holdings summary', () => {
  // Puts a holding straight into the store, as an earlier refresh would have left it, without any
  // request.
  const seed = (items: NftItem[], count: number) =>
    store.dispatch({
      type: FETCH_COLLECTION_SUCCESS,
      collections: { [WALLET]: [{ typeName: 'pet', count, collections: items, orderList: [], onSaleCount: 0 }] },
    } as never);
  const ids = () => store.getState().collection.collections[WALLET][0].collections.map((n) => n.nftId);

  // NFTs 1 and 2 are held, and the page brings 2 and 3. With a count of 2 the page is the whole
  // holding, so 1 is dropped. With a count of 4 two NFTs are still unseen, so 1 stays, 2 is
  // replaced in its place and 3 is added at the end.
  it.each([
    ['the page holds the whole count: the missing NFT has left', 2, ['2', '3'], ['2', '3']],
    ['the page holds fewer than the count: the NFT may lie beyond it', 4, ['2', '3'], ['1', '2', '3']],
  ])('for an NFT held before and missing from a fresh page, when %s', async (_name, count, page, expected) => {
    seed([nft('1'), nft('2')], 3);
    answers = {
      itemsummary: [{ _id: 'pet', count }],
      my_orders: { order_list: [] },
      myitems: { pet: page.map((id) => nft(id)) },
    };
    await store.dispatch(updateSpecificWalletCollectionSummary(WALLET));
    expect(ids()).toEqual(expected);
  });

  it('drops a held NFT whose order has closed, and attaches the open orders to the page', async () => {
    // The count of 5 keeps the one-item page from passing as the whole holding. NFT 1 therefore
    // goes only because its order "sold" is not among the open ones, and NFT 9, which has no
    // order, stays.
    seed([nft('1', { orderInfo: { _id: 'sold', status: 0 } as never }), nft('9')], 5);
    const open = { _id: 'o2', nftType: 'pet', nftId: '2', status: 1 };
    answers = { itemsummary: [{ _id: 'pet', count: 5 }], my_orders: { order_list: [open] }, myitems: { pet: [nft('2')] } };
    await store.dispatch(updateSpecificWalletCollectionSummary(WALLET));
    const entry = store.getState().collection.collections[WALLET][0];
    expect(entry.collections.map((n) => [n.nftId, n.orderInfo?.isPending])).toEqual([
      ['9', undefined],
      ['2', true],
    ]);
    // The one open order is pending, with status 1, and is still counted.
    expect(entry.onSaleCount).toBe(1);
  });
});

describe('market checks', () => {
  it('answers an NFT being approved from its status without asking, and takes code 2 as not approved', async () => {
    const key = collectionStatusKey(WALLET, 'pet', '1');
    store.dispatch(setCollectionStatus(key, 'approve_pending'));
    expect(await store.dispatch(checkHasNftApproval(WALLET, 'pet', '1'))).toBe(false);
    // The pending status alone gave the answer: no request went out.
    expect(asked).toEqual([]);
    store.dispatch(setCollectionStatus(key, 'approve_fail'));
    answers = { check_order: { code: 2 } };
    expect(await store.dispatch(checkHasNftApproval(WALLET, 'pet', '1'))).toBe(false);
    // Code 2 also clears the earlier "approve_fail", leaving an empty text under the key.
    expect(store.getState().collection.transferingCollection[key]).toBe('');
    answers = { check_order: { code: 7 } };
    expect(await store.dispatch(checkHasNftApproval(WALLET, 'pet', '1'))).toBe(true);
  });

  it('stops a listing of a type without type info before anything is signed or posted', async () => {
    // The store is new and no type infos were loaded, so the listing ends with undefined before
    // the first request.
    expect(await store.dispatch(sellCollection(WALLET, 'pet', '1', '1', '', 2e9))).toBeUndefined();
    expect(asked).toEqual([]);
  });
});

describe('labels', () => {
  // Runs after the outer beforeEach, so the infos go into the store made for this test.
  beforeEach(() => {
    // Ordinary quotes keep the placeholder as plain text; it is filled in when the label is made,
    // not here.
    i18n.updateAdditionalBundle({ 'nft.pet.Lion.name': 'Lion', 'nft.pet.tpl.name': 'Pet of ${properties.kind}' });
    store.dispatch({
      type: FETCH_NFT_META_INFO,
      nftMetaInfos: {
        pet: meta({ PropertiesMeta: { kind: { Name: 'Kind' }, skills: { Name: 'Skills' }, none: {} } }),
        tpl: meta({ NameTemplate: 'missing' }),
      },
    } as never);
  });

  // The third case has an empty name and falls to the id. In the last one the template key
  // "missing" has no bundle text, and the words added above are all under "nft.pet", so "Lion"
  // does not help the type "tpl" and the id is used again.
  it.each([
    ['a word the bundle names, then the second word', 'pet', nft('7', { name: 'Lion 7' }), 'Lion 7'],
    ['a blank for a first word the bundle lacks', 'pet', nft('7', { name: 'Bear 7' }), ' 7'],
    ['"#" and the id without a name', 'pet', nft('7'), '#7'],
    ['the name rule when the template key is missing', 'tpl', nft('7', { name: 'Lion' }), '#7'],
  ])('names an NFT by %s', (_name, type, item, expected) => {
    expect(store.dispatch(getNftTypeAndName(type, item)).name).toBe(expected);
  });

  it('fills a name template from the NFT’s properties', () => {
    // This action replaces the whole map of type infos, so only "pet" is known from here on.
    store.dispatch({ type: FETCH_NFT_META_INFO, nftMetaInfos: { pet: meta({ NameTemplate: 'tpl' }) } } as never);
    expect(store.dispatch(getNftTypeAndName('pet', nft('3', { properties: { kind: 'fox' } })))).toEqual({
      type: i18n.t('dialog.mall.pet.name'),
      name: 'Pet of fox',
    });
  });

  it.each([
    ['with its properties, as its holdings do', { properties: { kind: 'fox' } }, 'Pet of fox'],
    ['without them, from its title', {}, 'Lion 3'],
  ])('names a listed NFT %s', (_name, extra, expected) => {
    store.dispatch({ type: FETCH_NFT_META_INFO, nftMetaInfos: { pet: meta({ NameTemplate: 'tpl' }) } } as never);
    const order = { _id: 'o1', nftType: 'pet', nftId: '3', title: 'Lion 3', ...extra };
    expect(orderLabels(store.dispatch, order).name).toBe(expected);
    // With properties at hand, a listed NFT must get the very name it has among the wallet's
    // holdings.
    if ('properties' in extra)
      expect(orderLabels(store.dispatch, order).name).toBe(
        store.dispatch(getNftTypeAndName('pet', nft('3', { name: 'Lion 3', properties: extra.properties }))).name,
      );
  });

  // The input has skills before kind, and the output follows PropertiesMeta: kind, skills, none.
  // "extra" is not in the type info and is left out, while "none" has neither a name nor a value
  // and still gives a blank row.
  it('lists the properties in the type’s order, a list joined and an empty list empty', () => {
    expect(store.dispatch(getNftProperties('pet', { skills: [], kind: 'fox', extra: 1 }))).toEqual([
      { key: 'Kind', value: 'fox' },
      { key: 'Skills', value: '' },
      { key: '', value: '' },
    ]);
    expect(store.dispatch(getNftProperties('pet', { skills: ['run', 'fly'] }))[1].value).toBe('run, fly');
    expect(store.dispatch(getNftProperties('nope', {}))).toEqual([]);
  });
});
