// Each wallet's NFTs by type with their open orders, the trade logs, the NFT type infos and the
// per-NFT operation statuses. All of it comes from the NFT market server.
import type { Action } from 'redux';
import { ApiUrls } from '../../app/request/ApiUrls';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import type { ApiResponse } from '../../app/request/FetchClient';
import { get } from '../../app/request/RequestLayer';
import { HEADER_NO_CACHE } from '../../app/request/status';
import { actionGuard, isRecord, textOf } from '../../app/util/shape';
import type { AppThunk, RootState } from '../../composition/store';
import {
  listOf,
  nftKey,
  toMarketOrder,
  toNftItem,
  toNftMetaInfo,
  toTradeLogEntry,
  withOrderFlags,
  type CollectionTypeSummary,
  type MarketOrder,
  type NftItem,
  type NftMetaInfo,
  type TradeLogEntry,
} from './nftRecords';

export const FETCHING_COLLECTION = 'collection/FETCHING_COLLECTION';
export const FETCH_COLLECTION_SUCCESS = 'collection/FETCH_COLLECTION_SUCCESS';
export const FETCH_COLLECTION_FAIL = 'collection/FETCH_COLLECTION_FAIL';
export const FETCH_COLLECTION_TRANS_HISTORY_SUCCESS = 'collection/FETCH_COLLECTION_TRANS_HISTORY_SUCCESS';
export const FETCHING_WALLET_TRANS_HISTORY = 'collection/FETCHING_WALLET_TRANS_HISTORY';
export const FETCH_ALL_WALLET_TRANS_HISTORY_SUCCESS = 'collection/FETCH_ALL_WALLET_TRANS_HISTORY_SUCCESS';
export const FETCH_WALLET_TRANS_HISTORY_FAIL = 'collection/FETCHING_WALLET_TRANS_HISTORY_FAIL';
export const FETCH_NFT_META_INFO = 'collection/FETCH_NFT_META_INFO';
export const UPDATE_COLLECTION_TRANSFER_STATUS = 'collection/UPDATE_COLLECTION_TRANSFER_STATUS';

/**
 * Serves as the translation key; the error kept in the state is the translated text.
 */
export const FETCH_COLLECTIONS_FAILED = 'Fetch Collections Failed';

/**
 * By wallet address, with one entry for each NFT type.
 */
export type CollectionsMap = Record<string, CollectionTypeSummary[]>;

export interface CollectionState {
  isFetchingCollections: boolean;
  isFetchingWalletTransHistory: boolean;
  /**
   * Shared by the holdings and the wallet log, as `error` is: starting or ending either fetch
   * overwrites what the other left.
   */
  isSuccess: boolean;
  /** What the last failed holdings or wallet-log fetch left: a text, the failure, or nothing. */
  error: unknown;
  collections: CollectionsMap;
  /**
   * By tradeLogKey, one list for each NFT; walletTransHistory below is keyed by wallet address
   * instead.
   */
  collectionTransHistory: Record<string, TradeLogEntry[]>;
  walletTransHistory: Record<string, TradeLogEntry[]>;
  nftMetaInfos: Record<string, NftMetaInfo>;
  /**
   * By collectionStatusKey. The values are status texts such as "approve_pending"; a missing key
   * means that nothing was recorded for the NFT.
   */
  transferingCollection: Record<string, string>;
}

// The type infos fetched at start-up outlive a sign-out.
let keptMetaInfos: Record<string, NftMetaInfo> = {};

/**
 * A function and not a constant, because keptMetaInfos is read at each call: a state built after a
 * sign-out gets the infos fetched before it.
 */
export function collectionInitialState(): CollectionState {
  return {
    isFetchingCollections: false,
    isFetchingWalletTransHistory: false,
    isSuccess: false,
    error: '',
    collections: {},
    collectionTransHistory: {},
    walletTransHistory: {},
    nftMetaInfos: keptMetaInfos,
    transferingCollection: {},
  };
}

export function resetCollectionSliceForTest(): void {
  keptMetaInfos = {};
}

export type CollectionAction =
  | Action<typeof FETCHING_COLLECTION | typeof FETCHING_WALLET_TRANS_HISTORY>
  | { type: typeof FETCH_COLLECTION_SUCCESS; collections: CollectionsMap }
  | { type: typeof FETCH_COLLECTION_FAIL | typeof FETCH_WALLET_TRANS_HISTORY_FAIL; error?: unknown }
  | {
      type: typeof FETCH_COLLECTION_TRANS_HISTORY_SUCCESS | typeof FETCH_ALL_WALLET_TRANS_HISTORY_SUCCESS;
      /**
       * An NFT's trade log key for the first type, a wallet address for the second.
       */
      key: string;
      history: TradeLogEntry[];
    }
  | { type: typeof FETCH_NFT_META_INFO; nftMetaInfos: Record<string, NftMetaInfo> }
  | { type: typeof UPDATE_COLLECTION_TRANSFER_STATUS; transferingCollection: Record<string, string> };

/**
 * Narrows a plain redux action to this slice's union, which lets the reducer's switch read each
 * payload. An action the guard does not accept is never seen by the switch.
 */
const isCollectionAction = actionGuard<CollectionAction>({
  [FETCHING_COLLECTION]: true,
  [FETCHING_WALLET_TRANS_HISTORY]: true,
  [FETCH_COLLECTION_SUCCESS]: true,
  [FETCH_COLLECTION_FAIL]: true,
  [FETCH_WALLET_TRANS_HISTORY_FAIL]: true,
  [FETCH_COLLECTION_TRANS_HISTORY_SUCCESS]: true,
  [FETCH_ALL_WALLET_TRANS_HISTORY_SUCCESS]: true,
  [FETCH_NFT_META_INFO]: true,
  [UPDATE_COLLECTION_TRANSFER_STATUS]: true,
});

export function collectionReducer(state: CollectionState | undefined, action: Action): CollectionState {
  const s = state ?? collectionInitialState();
  // Actions of other slices give back the same object, so selectors on this slice see no change.
  if (!isCollectionAction(action)) return s;
  const a = action;
  switch (a.type) {
    case FETCHING_COLLECTION:
      return { ...s, isFetchingCollections: true, isSuccess: false, error: '' };
    case FETCH_COLLECTION_SUCCESS:
      return { ...s, collections: a.collections, isFetchingCollections: false, isSuccess: true, error: '' };
    // The holdings read earlier stay in place; only the flags and the error change. `error` is
    // undefined when the server answered with a failure and a text when the fetch threw.
    case FETCH_COLLECTION_FAIL:
      return { ...s, isFetchingCollections: false, isSuccess: false, error: a.error };
    case FETCH_COLLECTION_TRANS_HISTORY_SUCCESS:
      return { ...s, collectionTransHistory: { ...s.collectionTransHistory, [a.key]: a.history } };
    case FETCHING_WALLET_TRANS_HISTORY:
      return { ...s, isFetchingWalletTransHistory: true, isSuccess: false, error: '' };
    case FETCH_ALL_WALLET_TRANS_HISTORY_SUCCESS:
      return {
        ...s,
        walletTransHistory: { ...s.walletTransHistory, [a.key]: a.history },
        isFetchingWalletTransHistory: false,
        isSuccess: true,
        error: '',
      };
    case FETCH_WALLET_TRANS_HISTORY_FAIL:
      return { ...s, isFetchingWalletTransHistory: false, isSuccess: false, error: a.error };
    case FETCH_NFT_META_INFO:
      // Kept outside the state as well, for the next collectionInitialState.
      keptMetaInfos = a.nftMetaInfos;
      return { ...s, nftMetaInfos: a.nftMetaInfos };
    case UPDATE_COLLECTION_TRANSFER_STATUS:
      // The action carries the whole map, not one entry. setCollectionStatus does the merging, so
      // a sender that builds the map itself must carry over the other keys.
      return { ...s, transferingCollection: a.transferingCollection };
    default:
      return s;
  }
}

/** The key of an NFT's trade log in `collectionTransHistory`. */
export const tradeLogKey = (nftType: string, nftId: string) => nftKey(nftType, nftId);

/** Sets one NFT's status in the map as it is now, keeping every other key. */
export function setCollectionStatus(key: string, status: string): AppThunk<void> {
  return (dispatch, getState) => {
    // The map is read and written in one synchronous step, so two operations that finish close
    // together cannot drop each other's key.
    dispatch({
      type: UPDATE_COLLECTION_TRANSFER_STATUS,
      transferingCollection: { ...getState().collection.transferingCollection, [key]: status },
    });
  };
}

/** Replaces one wallet's entry in the map as it is now. */
function writeWallet(getState: () => RootState, address: string, list: CollectionTypeSummary[]) {
  // Call this after the last await, so that other wallets' entries written meanwhile are kept. The
  // action is the one that ends a fetch: even a purely local order change clears
  // isFetchingCollections and the error and sets isSuccess.
  return { type: FETCH_COLLECTION_SUCCESS, collections: { ...getState().collection.collections, [address]: list } };
}

const sameNft = (a: { nftType: string; nftId: string }, b: { nftType: string; nftId: string }) =>
  a.nftType === b.nftType && a.nftId === b.nftId;

/** Replaces the first element that pairs with the new one, or adds it at the end. */
function mergeInto<T>(list: T[], item: T, pairs: (a: T, b: T) => boolean): T[] {
  // The list passed in is never changed, since it may belong to the store. With pairing by id,
  // merging 2 into [1, 2] puts the new 2 in the old one's place, and merging 3 gives [1, 2, 3].
  const i = list.findIndex((e) => pairs(e, item));
  if (i < 0) return [...list, item];
  const out = [...list];
  out[i] = item;
  return out;
}

/** The wallet's open orders (on sale or pending) by NFT type. A failed request is passed on. */
export function fetchFreshWalletTransHistory(address: string): AppThunk<Promise<Record<string, MarketOrder[]>>> {
  return async (dispatch) => {
    const res = await dispatch(get(ApiUrls.urlGetAddressOrderList(address), '', { ...HEADER_NO_CACHE }));
    const out: Record<string, MarketOrder[]> = {};
    // A failed answer gives the same empty map as a wallet without open orders; only a rejected
    // request reaches the caller as an error.
    if (!res.ok || !isRecord(res.jsonData)) return out;
    for (const order of listOf(res.jsonData.order_list, toMarketOrder)) (out[order.nftType] ??= []).push(order);
    return out;
  };
}

/** The answer, its body replaced by the checked pages when it is ok. */
export type CollectionsAnswer = (ApiResponse & { ok: false }) | (ApiResponse & { ok: true; jsonData: Record<string, NftItem[]> });

/** One page of the wallet's NFTs, each with its open order attached; nothing after a failure. */
export function getCollections(
  address: string,
  nftTypes?: string | null,
  startNftId?: string | number | null,
  limit?: number | null,
  ordersByType: Record<string, MarketOrder[]> = {},
): AppThunk<Promise<CollectionsAnswer | undefined>> {
  return async (dispatch, getState) => {
    let res: ApiResponse;
    try {
      res = await dispatch(get(ApiUrls.urlGetCollections(address, nftTypes, startNftId, limit), '', { ...HEADER_NO_CACHE }));
    } catch (e) {
      // A rejected request ends as undefined, while an answer with an error status is handed back
      // as it is; callers have to tell the two apart.
      log.warn('NFT page fetch failed', e);
      return undefined;
    }
    if (!res.ok) return { ...res, ok: false };
    const body = isRecord(res.jsonData) ? res.jsonData : {};
    const held = getState().collection.collections[address] ?? [];
    const pages: Record<string, NftItem[]> = {};
    for (const [type, list] of Object.entries(body)) {
      const items = listOf(list, toNftItem);
      // The caller's orders come first. A type that is missing from them takes the order list
      // already held in the store, and without that no orders.
      const orders = ordersByType[type] ?? held.find((t) => t.typeName === type)?.orderList ?? [];
      for (const order of orders) {
        const i = items.findIndex((n) => sameNft(n, order));
        // Orders whose NFT is not on this page are passed over. The item is copied with its order,
        // so the NFT carries the flags without a second lookup.
        if (i >= 0) items[i] = { ...items[i], orderInfo: withOrderFlags(order) };
      }
      pages[type] = items;
    }
    return { ...res, ok: true, jsonData: pages };
  };
}

/**
 * A failed page counts as no fresh NFTs.
 */
const pagesOf = (res: CollectionsAnswer): Record<string, NftItem[]> => (res.ok ? res.jsonData : {});

/** How many NFTs the wallet holds as the market counts them now; undefined when that cannot be read. */
export function nftCount(address: string): AppThunk<Promise<number | undefined>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlGetItemSummary(address), '', { ...HEADER_NO_CACHE }));
      if (!res.ok || !Array.isArray(res.jsonData)) return undefined;
      // Adds up the counts of all types; one that is missing or not a number adds 0. Counts of 2,
      // "3" and none give 5. An empty list gives 0, which is a known count, unlike undefined.
      return res.jsonData.filter(isRecord).reduce((sum, r) => sum + (Number(r.count) || 0), 0);
    } catch (e) {
      log.warn('NFT count read failed', e);
      return undefined;
    }
  };
}

/**
 * Refreshes a whole wallet in three requests: counts by type, open orders, then a page of NFTs.
 * They are merged with the NFTs already held, because the page may be shorter than the holding.
 * The store is written once at the end, so the screen keeps the old list until then.
 */
export function updateSpecificWalletCollectionSummary(address: string): AppThunk {
  return async (dispatch, getState) => {
    // Leaves before the fetching flag is set; otherwise nothing would clear it again.
    if (!address) return;
    dispatch({ type: FETCHING_COLLECTION });
    try {
      const res = await dispatch(get(ApiUrls.urlGetItemSummary(address), '', { ...HEADER_NO_CACHE }));
      if (!res.ok) {
        dispatch({ type: FETCH_COLLECTION_FAIL });
        return;
      }
      const summary = Array.isArray(res.jsonData) ? res.jsonData.filter(isRecord) : [];
      const orders = (await dispatch(fetchFreshWalletTransHistory(address))) ?? {};
      const page = await dispatch(getCollections(address, null, null, null, orders));
      // Thrown to reach the catch below, which ends the fetching state with a readable error.
      if (!page) throw new Error('no NFT page');
      const fresh = pagesOf(page);
      // Read after the requests, not before, so the merge starts from what the store holds now.
      const held = getState().collection.collections[address] ?? [];
      // The summary decides which types remain: a held type it no longer lists is left out of the
      // new list.
      const list: CollectionTypeSummary[] = summary.map((record) => {
        const typeName = textOf(record._id);
        const count = Number(record.count) || 0;
        const open = orders[typeName] ?? [];
        const freshItems = fresh[typeName] ?? [];
        // A page that holds every NFT of the summary's count shows the whole holding: an NFT held
        // before and missing from it has left the wallet (given away or sold).
        const pageIsWhole = freshItems.length >= count;
        let items = (held.find((t) => t.typeName === typeName)?.collections ?? []).filter((n) => {
          if (pageIsWhole && !freshItems.some((f) => f.nftId === n.nftId)) return false;
          // An NFT held with an order stays only while that order is still open. If it is still in
          // the wallet, the fresh page adds it back below in its current form.
          return !n.orderInfo || open.some((o) => o._id === n.orderInfo?._id);
        });
        // A fresh NFT replaces the held one in its old position, and an unknown one goes to the
        // end, so the order on screen stays steady. Ids are enough here, as both lists are of one
        // type.
        for (const n of freshItems) items = mergeInto(items, n, (a, b) => a.nftId === b.nftId);
        // Pending orders are counted too: `open` holds every order the request returned for the
        // type.
        return { typeName, count, collections: items, orderList: open, onSaleCount: open.length };
      });
      dispatch(writeWallet(getState, address, list));
    } catch (e) {
      log.warn('NFT holdings fetch failed', e);
      dispatch({ type: FETCH_COLLECTION_FAIL, error: i18n.t(FETCH_COLLECTIONS_FAILED) });
    }
  };
}

/**
 * Reads one type anew. Unlike the wallet refresh it replaces the type's list instead of merging
 * into it, and it does not set the fetching flag.
 */
export function fetchSpecificCollection(address: string, nftType: string): AppThunk {
  return async (dispatch, getState) => {
    try {
      const entry = (getState().collection.collections[address] ?? []).find((t) => t.typeName === nftType);
      // The known count is meant to bring the whole type in one page; a type without an entry asks
      // for 30.
      const limit = entry ? entry.count : 30;
      const orders = await dispatch(fetchFreshWalletTransHistory(address));
      const page = await dispatch(getCollections(address, nftType, 0, limit, orders));
      if (!page) throw new Error('no NFT page');
      // An answer with an error status leaves the holdings and the error as they were; only a
      // thrown failure is reported.
      if (!page.ok) return;
      const items = pagesOf(page)[nftType];
      // Read again after the awaits, because the entry may have moved or appeared since the limit
      // was taken.
      const now = getState().collection.collections[address] ?? [];
      const at = now.findIndex((t) => t.typeName === nftType);
      let list: CollectionTypeSummary[];
      if (at >= 0) {
        list = [...now];
        // No list in the answer means an empty one for a known type. The entry's count, orders and
        // sale count are kept as they were.
        list[at] = { ...now[at], collections: items ?? [] };
      } else {
        // For a type without an entry there is nothing to fall back on, so a missing list is a
        // failure and no entry is made up.
        if (!items) throw new Error(`the answer holds no list of ${nftType}`);
        list = [{ typeName: nftType, count: items.length, collections: items }, ...now];
      }
      dispatch(writeWallet(getState, address, list));
    } catch (e) {
      log.warn('NFT type fetch failed', e);
      dispatch({ type: FETCH_COLLECTION_FAIL, error: i18n.t(FETCH_COLLECTIONS_FAILED) });
    }
  };
}

/**
 * Sets or clears one NFT's order without a request. Three places have to agree afterwards: the
 * NFT's own orderInfo, the type's order list and the sale count, so all are changed in one write.
 * Null stands for no order.
 */
export function updateSpecificOrderWithNewOrder(
  address: string,
  nftType: string,
  nftId: string,
  order: MarketOrder | null,
): AppThunk<void> {
  return (dispatch, getState) => {
    const now = getState().collection.collections[address] ?? [];
    const at = now.findIndex((t) => t.typeName === nftType);
    if (at < 0) {
      log.warn('order refresh of a type the wallet has no entry for', nftType);
      return;
    }
    const entry = now[at];
    const i = entry.collections.findIndex((n) => n.nftType === nftType && n.nftId === nftId);
    // The list, the entry and the items are copied before they change; the state's own arrays stay
    // untouched.
    const list = [...now];
    if (i >= 0) {
      const items = [...entry.collections];
      items[i] = { ...items[i], orderInfo: order };
      // Status 0 and 1 are the open ones. An order with another status, say 2, stays on the NFT as
      // its orderInfo but leaves the order list and so the sale count.
      const open = order && (order.status === 0 || order.status === 1);
      const orderList = open
        ? mergeInto(entry.orderList ?? [], order, sameNft)
        : (entry.orderList ?? []).filter((o) => !(o.nftType === nftType && o.nftId === nftId));
      list[at] = { ...entry, collections: items, orderList, onSaleCount: orderList.length };
    }
    dispatch(writeWallet(getState, address, list));
  };
}

/** Reads the NFT's current order back into the holdings; the answer, or nothing after a failure. */
export function updateSpecificOrder(address: string, nftType: string, nftId: string): AppThunk<Promise<ApiResponse | undefined>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlGetSpecificOrderInfo(nftType, nftId), '', { ...HEADER_NO_CACHE }));
      if (res.ok) {
        const order = toMarketOrder(isRecord(res.jsonData) ? res.jsonData.order : null);
        // When the answer yields no order, null goes in and the NFT loses the one it had. An
        // answer with an error status changes nothing and is only returned.
        dispatch(updateSpecificOrderWithNewOrder(address, nftType, nftId, order ? withOrderFlags(order) : null));
      }
      return res;
    } catch (e) {
      log.warn('order refresh failed', e);
      return undefined;
    }
  };
}

/**
 * Works on the store alone: the order disappears from the holdings at once, without asking the
 * server.
 */
export function setOrderExpired(address: string, item: Pick<NftItem, 'nftType' | 'nftId'>): AppThunk<void> {
  return (dispatch) => {
    try {
      dispatch(updateSpecificOrderWithNewOrder(address, item.nftType, item.nftId, null));
    } catch (e) {
      log.warn('expiring an order failed', e);
    }
  };
}

/** One NFT's trade log. A failed request is passed on to the caller. */
export function fetchTransHistory(nftType: string, nftId: string): AppThunk {
  return async (dispatch) => {
    const res = await dispatch(get(ApiUrls.urlGetItemTransHistory(nftType, nftId), '', { ...HEADER_NO_CACHE }));
    // Leaves the log read earlier in place when the answer cannot be used.
    if (!res.ok || !isRecord(res.jsonData)) return;
    dispatch({
      type: FETCH_COLLECTION_TRANS_HISTORY_SUCCESS,
      key: tradeLogKey(nftType, nftId),
      history: listOf(res.jsonData.transList, toTradeLogEntry),
    });
  };
}

export function fetchAllWalletTransHistory(address: string): AppThunk {
  return async (dispatch) => {
    dispatch({ type: FETCHING_WALLET_TRANS_HISTORY });
    try {
      const res = await dispatch(get(ApiUrls.urlGetWalletTransHistory(address), '', { ...HEADER_NO_CACHE }));
      if (!res.ok) {
        // Ends the fetching flag without an error value; the catch below passes on the failure
        // itself.
        dispatch({ type: FETCH_WALLET_TRANS_HISTORY_FAIL });
        return;
      }
      const body = isRecord(res.jsonData) ? res.jsonData : {};
      const pictures = isRecord(body.infoMaps) ? body.infoMaps : {};
      // The server sends pictures apart from the log, keyed by type and id with a colon, such as
      // "pet:7". Each entry gets its own here, so the list needs no lookup when drawn.
      const history = listOf(body.transList, toTradeLogEntry).map((e) => ({ ...e, imgUrl: textOf(pictures[`${e.nftType}:${e.nftId}`]) }));
      dispatch({ type: FETCH_ALL_WALLET_TRANS_HISTORY_SUCCESS, key: address, history });
    } catch (e) {
      log.warn('wallet trade log fetch failed', e);
      dispatch({ type: FETCH_WALLET_TRANS_HISTORY_FAIL, error: e });
    }
  };
}

export function fetchNftMetaInfos(): AppThunk {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlGetNftMetaInfo()));
      // Without a usable answer nothing is dispatched, so infos already held survive a failed
      // read.
      if (!res.ok || !isRecord(res.jsonData)) return;
      const infos: Record<string, NftMetaInfo> = {};
      for (const [type, v] of Object.entries(res.jsonData)) {
        const info = toNftMetaInfo(v);
        // One unreadable info costs only its own type; the others are still stored.
        if (info) infos[type] = info;
        else log.warn('NFT type info dropped', type);
      }
      // Replaces the whole map. An answer without any usable type leaves it empty, and
      // fetchNftMetaInfosWhenNone will then ask again.
      dispatch({ type: FETCH_NFT_META_INFO, nftMetaInfos: infos });
    } catch (e) {
      log.warn('NFT type infos fetch failed', e);
    }
  };
}

/** The type infos again when none are held: start-up may have gone without them, offline. */
export function fetchNftMetaInfosWhenNone(): AppThunk {
  return async (dispatch, getState) => {
    if (Object.keys(getState().collection.nftMetaInfos).length > 0) return;
    await dispatch(fetchNftMetaInfos());
  };
}

/**
 * A synchronous lookup that callers dispatch to get the info back. Undefined means the type is
 * unknown or the infos are not loaded, and approveNft and sendNftGift stop on it.
 */
export function getNftMetaInfo(nftType: string): AppThunk<NftMetaInfo | undefined> {
  return (_dispatch, getState) => {
    const infos = getState().collection.nftMetaInfos;
    // Looks at own keys only: a type named "constructor" would otherwise return a function
    // inherited by every object.
    return Object.prototype.hasOwnProperty.call(infos, nftType) ? infos[nftType] : undefined;
  };
}
