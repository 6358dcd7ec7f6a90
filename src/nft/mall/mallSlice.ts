// The mall: categories, the home, category and bookmark lists of sell orders, and the one order
// (with its NFT) that the detail screen shows. Everything comes from the market server.
import type { Action } from 'redux';
import { ApiUrls } from '../../app/request/ApiUrls';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { METHOD_DELETE, METHOD_GET, METHOD_POST, METHOD_PUT, type ApiResponse } from '../../app/request/FetchClient';
import { request } from '../../app/request/RequestLayer';
import { actionGuard, isRecord, listOf, textOf } from '../../app/util/shape';
import type { AppThunk, RootState } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { toMallOrder, type MallOrder } from '../collection/nftRecords';

export type { MallOrder } from '../collection/nftRecords';

/**
 * The order the detail shows: empty until a detail opens and after a purchase clears it, and only
 * a status when the count-down ends on an empty one.
 */
export type ShownOrder = Partial<MallOrder>;

/** The type's record of a category as the server sent it; at least its name. */
export interface MallCategoryInfo {
  name: string;
  [field: string]: unknown;
}

/** One category: a record whose only key is the NFT type id, over the type's record. */
export type MallCategory = Record<string, MallCategoryInfo>;

/** A category of the categories answer; nothing for a record without exactly one key over a record. */
export function toMallCategory(v: unknown): MallCategory | undefined {
  if (!isRecord(v)) return undefined;
  const keys = Object.keys(v);
  const info = keys.length === 1 ? v[keys[0]] : undefined;
  if (!isRecord(info)) return undefined;
  return { [keys[0]]: { ...info, name: textOf(info.name) } };
}

/** Whether the detail's order is a whole order as a list gave it, not an empty or partial one. */
export const isWholeOrder = (o: ShownOrder): o is MallOrder =>
  typeof o._id === 'string' && o._id !== '' && typeof o.nftType === 'string' && typeof o.nftId === 'string' && typeof o.status === 'number';

export const PAGE_ROWS = 20;

export const mallSortQueries: readonly string[] = Object.freeze([
  'sortType=default&sortOrder=1',
  '&sortType=createtime&sortOrder=-1',
  '&sortType=pop&sortOrder=-1',
  '&sortType=price&sortOrder=1',
  '&sortType=price&sortOrder=-1',
]);

const TYPES = [
  'UPDATE_CATEGORY',
  'UPDATE_ALL_LIST',
  'UPDATE_INDEX_LIST',
  'UPDATE_SHOW_LIST',
  'LAST_PAGE_STATUS',
  'INDEX_LAST_PAGE_STATUS',
  'UPDATE_SORT_BY',
  'UPDATE_CUR_PAGE',
  'UPDATE_INDEX_PAGE',
  'UPDATE_FILTER_NUM',
  'GET_ONE_ITEM',
  'UPDATE_CUR_ORDER',
  'UPDATE_BOOKMARK_LIST',
  'UPDATE_BOOKMARK_PAGE',
  'UPDATE_LOAD_STATUS',
  'GET_BOOKMARK_LIST',
  'DETAIL_GOODS_CLEAR',
  'CHANGE_LIST_ALL',
  'WAIT_LOAD_NEXT_PAGE',
  'UPDATE_CURCATEGORY_INDEX',
  // Which request of a list was asked last; only its answers are stored.
  'MALL_LIST_ASKED',
  // What the last request of a list came to: an answer, a failure, or nothing yet.
  'MALL_LIST_ANSWER',
] as const;

type MallType = (typeof TYPES)[number];
export const mallTypes: Readonly<{ [K in MallType]: K }> = Object.freeze(
  Object.fromEntries(TYPES.map((t) => [t, t])) as { [K in MallType]: K },
);

export type MallListName = 'index' | 'category' | 'bookmarks';

/** 'got': a list answer came; 'failed': the last request failed; 'none': neither yet. */
export type MallListAnswer = 'none' | 'got' | 'failed';

export interface MallState {
  category: MallCategory[];
  indexList: MallOrder[];
  indexPage: number;
  indexLastPage: boolean;
  /** The home list's own count, beside `filterNum`, so a category count never ends its paging. */
  indexFilterNum: number;
  allList: MallOrder[];
  page: number;
  lastPage: boolean;
  curCategory: string;
  filterNum: number;
  sortBy: number;
  order: ShownOrder;
  oneItem: Record<string, unknown>;
  bookmarks: MallOrder[];
  bookmarkPage: number;
  bookmarksLastPage: boolean;
  loadStatus: boolean;
  loadNextPageStatus: boolean;
  /** The id of the request each list asked for last; zero after sign-out, so late answers drop. */
  asked: Record<MallListName, number>;
  /** Only a list whose answer came may be called empty; a failed one says so and offers a retry. */
  answer: Record<MallListName, MallListAnswer>;
}

export const mallInitialState: MallState = {
  category: [],
  indexList: [],
  indexPage: 1,
  indexLastPage: false,
  indexFilterNum: 0,
  allList: [],
  page: 1,
  lastPage: false,
  curCategory: '',
  filterNum: 0,
  sortBy: 0,
  order: {},
  oneItem: {},
  bookmarks: [],
  bookmarkPage: 1,
  bookmarksLastPage: false,
  loadStatus: false,
  loadNextPageStatus: false,
  asked: { index: 0, category: 0, bookmarks: 0 },
  answer: { index: 'none', category: 'none', bookmarks: 'none' },
};

/** The mall's actions, each with its own fields. */
export type MallAction =
  | { type: 'UPDATE_CATEGORY'; category: MallCategory[] }
  | { type: 'UPDATE_ALL_LIST'; allList: MallOrder[] }
  | { type: 'UPDATE_INDEX_LIST'; indexList: MallOrder[] }
  | { type: 'LAST_PAGE_STATUS' | 'INDEX_LAST_PAGE_STATUS' | 'UPDATE_LOAD_STATUS'; status: boolean }
  | { type: 'UPDATE_SORT_BY'; sortBy: number }
  | { type: 'UPDATE_CUR_PAGE' | 'UPDATE_INDEX_PAGE'; page: number }
  | { type: 'UPDATE_FILTER_NUM'; filterNum: number; curCategory: string; sortBy: number; indexPage: number }
  | { type: 'GET_ONE_ITEM'; oneItem: unknown }
  | { type: 'UPDATE_CUR_ORDER'; order: ShownOrder }
  | { type: 'UPDATE_BOOKMARK_LIST'; bookmarks: MallOrder[]; order: ShownOrder }
  | { type: 'UPDATE_BOOKMARK_PAGE'; bookmarkPage: number }
  | { type: 'GET_BOOKMARK_LIST'; bookmarks: MallOrder[]; bookmarksLastPage: boolean }
  | { type: 'CHANGE_LIST_ALL'; indexList: MallOrder[]; allList: MallOrder[]; bookmarks: MallOrder[] }
  | { type: 'MALL_LIST_ASKED'; list: MallListName; id: number }
  | { type: 'MALL_LIST_ANSWER'; list: MallListName; answer: MallListAnswer }
  | { type: 'UPDATE_SHOW_LIST' | 'DETAIL_GOODS_CLEAR' | 'WAIT_LOAD_NEXT_PAGE' | 'UPDATE_CURCATEGORY_INDEX' };

const isMallAction = actionGuard<MallAction>(Object.fromEntries(TYPES.map((t) => [t, true])) as Record<MallType, true>);

const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
const idOf = (o: ShownOrder): string => o._id ?? '';

/** The counts of an order (0 where absent). */
export function countsOf(order: ShownOrder): { pvcnt: number; bkcnt: number } {
  return { pvcnt: order.statics?.pvcnt ?? 0, bkcnt: order.statics?.bkcnt ?? 0 };
}

// List entries with the order's id take its counts: the entry that opened the detail follows it.
function followCounts(list: MallOrder[], order: ShownOrder): MallOrder[] {
  const id = idOf(order);
  if (!id || !order.statics) return list;
  let changed = false;
  const out = list.map((e) => {
    if (idOf(e) !== id || e.statics === order.statics) return e;
    changed = true;
    return { ...e, statics: order.statics };
  });
  return changed ? out : list;
}

export function mallReducer(state: MallState = mallInitialState, action: Action): MallState {
  if (!isMallAction(action)) return state;
  const a = action;
  switch (a.type) {
    case 'UPDATE_CATEGORY':
      return { ...state, category: a.category };
    case 'UPDATE_ALL_LIST':
      return { ...state, allList: a.allList, loadStatus: false, loadNextPageStatus: false, answer: { ...state.answer, category: 'got' } };
    case 'UPDATE_INDEX_LIST':
      return { ...state, indexList: a.indexList, loadStatus: false, loadNextPageStatus: false, answer: { ...state.answer, index: 'got' } };
    case 'LAST_PAGE_STATUS':
      return { ...state, lastPage: Boolean(a.status) };
    case 'INDEX_LAST_PAGE_STATUS':
      return { ...state, indexLastPage: Boolean(a.status) };
    case 'UPDATE_SORT_BY':
      return { ...state, sortBy: a.sortBy, page: 1 };
    case 'UPDATE_CUR_PAGE':
      return { ...state, page: a.page };
    case 'UPDATE_INDEX_PAGE':
      return { ...state, indexPage: a.page };
    case 'UPDATE_FILTER_NUM': {
      const home = a.curCategory === '';
      return {
        ...state,
        filterNum: a.filterNum,
        indexFilterNum: home ? a.filterNum : state.indexFilterNum,
        curCategory: a.curCategory,
        sortBy: a.sortBy,
        indexPage: a.indexPage,
        page: 1,
      };
    }
    case 'GET_ONE_ITEM':
      return { ...state, oneItem: isRecord(a.oneItem) ? a.oneItem : {} };
    case 'UPDATE_CUR_ORDER': {
      const order = a.order;
      return {
        ...state,
        order,
        indexList: followCounts(state.indexList, order),
        allList: followCounts(state.allList, order),
        bookmarks: followCounts(state.bookmarks, order),
      };
    }
    case 'UPDATE_BOOKMARK_LIST': {
      const order = a.order;
      return {
        ...state,
        order,
        indexList: followCounts(state.indexList, order),
        allList: followCounts(state.allList, order),
        bookmarks: followCounts(a.bookmarks, order),
        loadStatus: false,
        loadNextPageStatus: false,
      };
    }
    case 'UPDATE_BOOKMARK_PAGE':
      return { ...state, bookmarkPage: a.bookmarkPage };
    case 'UPDATE_LOAD_STATUS':
      return { ...state, loadStatus: Boolean(a.status) };
    case 'GET_BOOKMARK_LIST':
      return {
        ...state,
        bookmarks: a.bookmarks,
        bookmarksLastPage: Boolean(a.bookmarksLastPage),
        loadStatus: false,
        loadNextPageStatus: false,
        answer: { ...state.answer, bookmarks: 'got' },
      };
    case 'DETAIL_GOODS_CLEAR':
      return { ...state, order: {}, oneItem: {} };
    case 'CHANGE_LIST_ALL':
      return { ...state, indexList: a.indexList, allList: a.allList, bookmarks: a.bookmarks };
    case 'WAIT_LOAD_NEXT_PAGE':
      return { ...state, loadNextPageStatus: true };
    case 'UPDATE_CURCATEGORY_INDEX':
      return { ...state, curCategory: '' };
    case 'MALL_LIST_ASKED':
      return { ...state, asked: { ...state.asked, [a.list]: a.id } };
    case 'MALL_LIST_ANSWER': {
      const answer = { ...state.answer, [a.list]: a.answer };
      // A failure ends the spinner over the list; the wait flag stays, so scrolling does not
      // ask again and again: the failure message asks again when pressed.
      return a.answer === 'failed' ? { ...state, answer, loadStatus: false } : { ...state, answer };
    }
    default:
      return state;
  }
}

const mallOf = (getState: () => RootState): MallState => getState().mall;

// Request ids only grow, across stores and sign-outs, so an old answer never matches a new ask.
let lastRequestId = 0;

function ask(list: MallListName): AppThunk<() => boolean> {
  return (dispatch, getState) => {
    lastRequestId += 1;
    const id = lastRequestId;
    dispatch({ type: mallTypes.MALL_LIST_ASKED, list, id } satisfies MallAction);
    return () => mallOf(getState).asked[list] === id;
  };
}

/** `rows` appended to `held`, leaving out every `_id` the list holds already. */
export function appendNew(held: MallOrder[], rows: MallOrder[]): MallOrder[] {
  const seen = new Set(held.map(idOf));
  const out = [...held];
  for (const r of rows) {
    const id = idOf(r);
    if (id && seen.has(id)) continue;
    if (id) seen.add(id);
    out.push(r);
  }
  return out;
}

const failed = (list: MallListName) => ({ type: mallTypes.MALL_LIST_ANSWER, list, answer: 'failed' as const });

/** Before a retry: the failure message gives way to the spinner until the new answer. */
export const retryingMallList =
  (list: MallListName): AppThunk<void> =>
  (dispatch, getState) => {
    if (mallOf(getState).answer[list] === 'failed')
      dispatch({ type: mallTypes.MALL_LIST_ANSWER, list, answer: 'none' } satisfies MallAction);
  };

const body = (res: ApiResponse): Record<string, unknown> => (isRecord(res.jsonData) ? res.jsonData : {});

export const updateLoadStatus =
  (status = false): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: mallTypes.UPDATE_LOAD_STATUS, status } satisfies MallAction);
  };

export const changeLoadNextPageStatus = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: mallTypes.WAIT_LOAD_NEXT_PAGE } satisfies MallAction);
};

export const getCategory = (): AppThunk => async (dispatch) => {
  try {
    const res = await dispatch(request(ApiUrls.urlNftCategory(), METHOD_GET));
    if (!res.ok || !Array.isArray(res.jsonData)) {
      dispatch(failed('index'));
      return;
    }
    dispatch({ type: mallTypes.UPDATE_CATEGORY, category: listOf(res.jsonData, toMallCategory) } satisfies MallAction);
    await dispatch(getFilterNum());
  } catch (e) {
    log.warn('mall categories failed', e);
    dispatch(failed('index'));
  }
};

export const getFilterNum =
  (types?: string, sortBy?: number): AppThunk =>
  async (dispatch, getState) => {
    const t = types ?? '';
    const sort = sortBy || mallOf(getState).sortBy;
    const latest = dispatch(ask(t ? 'category' : 'index'));
    try {
      const res = await dispatch(request(ApiUrls.urlFilterNum(t), METHOD_GET));
      if (!latest()) return;
      const count = body(res).result_num;
      if (!res.ok || !Number.isFinite(num(count, NaN))) {
        Toast.show(i18n.t('dialog.mall.network_error'));
        dispatch(failed(t ? 'category' : 'index'));
        return;
      }
      const indexPage = t ? mallOf(getState).indexPage : 1;
      dispatch({ type: mallTypes.UPDATE_FILTER_NUM, filterNum: num(count), curCategory: t, sortBy: sort, indexPage } satisfies MallAction);
    } catch (e) {
      log.warn('mall count failed', e);
      if (latest()) dispatch(failed(t ? 'category' : 'index'));
      return;
    }
    await dispatch(loadPage(t ? 'category' : 'index', latest));
  };

// One page of the home or category list; `latest` tells whether this is still the list's last ask.
function loadPage(list: 'index' | 'category', latest: () => boolean): AppThunk {
  return async (dispatch, getState) => {
    const s = mallOf(getState);
    const category = list === 'category';
    const page = category ? s.page : s.indexPage;
    const url = ApiUrls.urlNftOrderList(page, mallSortQueries[s.sortBy] ?? mallSortQueries[0], category ? s.curCategory : undefined);
    let rows: MallOrder[] | null = null;
    // Rows the server sent, readable or not: a page of fewer is the last.
    let sent = 0;
    try {
      const res = await dispatch(request(url, METHOD_GET));
      const got = body(res).order_list;
      if (res.ok && Array.isArray(got)) {
        rows = listOf(got, toMallOrder);
        sent = got.length;
      }
    } catch (e) {
      log.warn('mall page failed', e);
    }
    if (!latest()) return;
    const now = mallOf(getState);
    if (!rows) {
      // The page is asked again next time, not skipped.
      if (page > 0)
        dispatch({ type: category ? mallTypes.UPDATE_CUR_PAGE : mallTypes.UPDATE_INDEX_PAGE, page: page - 1 } satisfies MallAction);
      dispatch(failed(list));
      return;
    }
    const held = category ? now.allList : now.indexList;
    const next = page <= 1 ? appendNew([], rows) : appendNew(held, rows);
    const count = category ? now.filterNum : now.indexFilterNum;
    const last = sent < PAGE_ROWS || next.length >= count;
    if (category) {
      dispatch({ type: mallTypes.UPDATE_ALL_LIST, allList: next } satisfies MallAction);
      dispatch({ type: mallTypes.LAST_PAGE_STATUS, status: last } satisfies MallAction);
    } else {
      dispatch({ type: mallTypes.UPDATE_INDEX_LIST, indexList: next } satisfies MallAction);
      dispatch({ type: mallTypes.INDEX_LAST_PAGE_STATUS, status: last } satisfies MallAction);
    }
  };
}

export const getMallList = (): AppThunk => async (dispatch, getState) => {
  const list = mallOf(getState).curCategory ? 'category' : 'index';
  const latest = dispatch(ask(list));
  await dispatch(loadPage(list, latest));
};

export const updatePage =
  (page?: number): AppThunk =>
  async (dispatch, getState) => {
    const s = mallOf(getState);
    const home = !s.curCategory;
    const target = page ?? (home ? s.indexPage : s.page) + 1;
    dispatch(home ? { type: mallTypes.UPDATE_INDEX_PAGE, page: target } : { type: mallTypes.UPDATE_CUR_PAGE, page: target });
    try {
      if (target === 1) await dispatch(getFilterNum(s.curCategory));
      else await dispatch(getMallList());
    } catch (e) {
      log.warn('mall page move failed', e);
    }
  };

export const updateIndexCategory = (): AppThunk => async (dispatch) => {
  dispatch({ type: mallTypes.UPDATE_CURCATEGORY_INDEX } satisfies MallAction);
  await dispatch(updatePage());
};

export const updateSort =
  (sortBy: number): AppThunk =>
  async (dispatch, getState) => {
    dispatch({ type: mallTypes.UPDATE_SORT_BY, sortBy } satisfies MallAction);
    await dispatch(getFilterNum(mallOf(getState).curCategory, sortBy));
  };

export const getBookmarkList = (): AppThunk => async (dispatch, getState) => {
  const latest = dispatch(ask('bookmarks'));
  const page = mallOf(getState).bookmarkPage;
  let answer: Record<string, unknown> | null = null;
  try {
    const res = await dispatch(request(ApiUrls.getBookmarksList(page), METHOD_GET));
    const b = body(res);
    if (res.ok && (num(b.code) === 1 || Array.isArray(b.order_list))) answer = b;
  } catch (e) {
    log.warn('mall bookmarks failed', e);
  }
  if (!latest()) return;
  if (!answer) {
    if (page > 0) dispatch({ type: mallTypes.UPDATE_BOOKMARK_PAGE, bookmarkPage: page - 1 } satisfies MallAction);
    dispatch(failed('bookmarks'));
    return;
  }
  if (num(answer.code) === 1) {
    dispatch({ type: mallTypes.GET_BOOKMARK_LIST, bookmarks: [], bookmarksLastPage: true } satisfies MallAction);
    return;
  }
  const sent = Array.isArray(answer.order_list) ? answer.order_list.length : 0;
  const rows = listOf(answer.order_list, toMallOrder);
  const held = page <= 1 ? [] : mallOf(getState).bookmarks;
  dispatch({
    type: mallTypes.GET_BOOKMARK_LIST,
    bookmarks: appendNew(held, rows),
    bookmarksLastPage: sent < PAGE_ROWS,
  } satisfies MallAction);
};

export const updateBookmarksPage =
  (page?: number): AppThunk =>
  async (dispatch, getState) => {
    dispatch({ type: mallTypes.UPDATE_BOOKMARK_PAGE, bookmarkPage: page ?? mallOf(getState).bookmarkPage + 1 } satisfies MallAction);
    await dispatch(getBookmarkList());
  };

// Orders with a like call out; a second press on one of them sends nothing.
const likesOut = new Set<string>();

function withBookmarkCount(order: ShownOrder, delta: number): ShownOrder {
  const counts = countsOf(order);
  return { ...order, statics: { ...counts, bkcnt: Math.max(0, counts.bkcnt + delta) } };
}

// A like answer: the bookmarks change, and the current order only while it is the liked one.
function likeAnswered(id: string, liked: boolean, entry?: MallOrder): AppThunk<void> {
  return (dispatch, getState) => {
    const s = mallOf(getState);
    const current = idOf(s.order) === id ? { ...withBookmarkCount(s.order, liked ? 1 : -1), marked: liked } : s.order;
    let bookmarks: MallOrder[];
    if (liked)
      bookmarks = entry ? appendNew(s.bookmarks, [idOf(s.order) === id ? { ...entry, statics: current.statics } : entry]) : s.bookmarks;
    else bookmarks = s.bookmarks.filter((b) => idOf(b) !== id);
    dispatch({ type: mallTypes.UPDATE_BOOKMARK_LIST, bookmarks, order: current } satisfies MallAction);
  };
}

// One like call for an order at a time; the answer reaches the state only when the server took it.
function likeCall(id: string, liked: boolean, entry?: MallOrder): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    if (!id || likesOut.has(id)) return false;
    likesOut.add(id);
    try {
      const res = await dispatch(
        liked ? request(ApiUrls.createBookmarks(), METHOD_POST, { order_id: id }) : request(ApiUrls.removeBookmarks(id), METHOD_DELETE),
      );
      if (!res.ok) return false;
      dispatch(likeAnswered(id, liked, entry));
      return true;
    } catch (e) {
      log.warn('mall like call failed', e);
      return false;
    } finally {
      likesOut.delete(id);
    }
  };
}

/** Likes the order; true once the server took it. Only a whole order joins the likes list. */
export const addBookmarks = (entry: ShownOrder): AppThunk<Promise<boolean>> =>
  likeCall(idOf(entry), true, isWholeOrder(entry) ? entry : undefined);

/** Removes the like of the order; true once the server took it. */
export const removeBookmark = (orderId: string): AppThunk<Promise<boolean>> => likeCall(textOf(orderId), false);

export const putOrderId =
  (orderId: string): AppThunk =>
  async (dispatch) => {
    try {
      await dispatch(request(ApiUrls.putOrderId(orderId), METHOD_PUT));
    } catch (e) {
      log.warn('mall view count failed', e);
    }
  };

export const inputOneOrderInfo =
  (fields: ShownOrder, refresh = false): AppThunk<void> =>
  (dispatch, getState) => {
    const current = mallOf(getState).order;
    const otherOrder = '_id' in fields && idOf(fields) !== idOf(current);
    if (otherOrder) dispatch({ type: mallTypes.GET_ONE_ITEM, oneItem: {} } satisfies MallAction);
    dispatch({ type: mallTypes.UPDATE_CUR_ORDER, order: otherOrder ? { ...fields } : { ...current, ...fields } } satisfies MallAction);
    if (refresh) void dispatch(updateOneItemInfo(textOf(fields.nftId), textOf(fields.nftType)));
  };

const sameNft = (order: ShownOrder, nftId: string, nftType: string) => textOf(order.nftId) === nftId && textOf(order.nftType) === nftType;

export const getOneItem =
  (nftId: string, nftType: string): AppThunk =>
  async (dispatch, getState) => {
    try {
      const res = await dispatch(request(ApiUrls.getOneItem(nftId, nftType), METHOD_GET));
      if (!sameNft(mallOf(getState).order, nftId, nftType)) return;
      dispatch({ type: mallTypes.GET_ONE_ITEM, oneItem: res.ok ? body(res) : {} } satisfies MallAction);
    } catch (e) {
      log.warn('mall item failed', e);
    }
  };

export const updateOneorder =
  (nftId: string, nftType: string): AppThunk =>
  async (dispatch, getState) => {
    const askedFor = idOf(mallOf(getState).order);
    try {
      const res = await dispatch(request(ApiUrls.getOneOrder(nftId, nftType), METHOD_GET));
      const s = mallOf(getState);
      const current = s.order;
      // Answers for an order the detail has moved on from are dropped.
      if (idOf(current) !== askedFor || !sameNft(current, nftId, nftType) || !res.ok) return;
      const b = body(res);
      const code = num(b.code, NaN);
      const otherOrder = isRecord(b.order) && textOf(b.order._id) !== askedFor;
      const got = toMallOrder(b.order);
      if (code === 1 || otherOrder) {
        const marked = s.bookmarks.some((m) => idOf(m) === askedFor);
        dispatch({ type: mallTypes.UPDATE_CUR_ORDER, order: { ...current, status: 4, marked, code: 1 } } satisfies MallAction);
        return;
      }
      if (!got) return;
      dispatch({
        type: mallTypes.UPDATE_CUR_ORDER,
        order: {
          ...current,
          status: got.status,
          statics: countsOf(got),
          price: got.price,
          desc: got.desc,
          marked: b.marked === true,
          code: Number.isInteger(code) ? code : undefined,
        },
      } satisfies MallAction);
    } catch (e) {
      log.warn('mall order refresh failed', e);
    }
  };

export const updateOneItemInfo =
  (nftId: string, nftType: string): AppThunk<void> =>
  (dispatch) => {
    void dispatch(getOneItem(nftId, nftType));
    void dispatch(updateOneorder(nftId, nftType));
  };

export const changeList =
  (mode: 0 | 1): AppThunk<void> =>
  (dispatch, getState) => {
    const s = mallOf(getState);
    const id = idOf(s.order);
    const counts = countsOf(s.order);
    const carried = (e: MallOrder, status: number | undefined): MallOrder => ({
      ...e,
      status: status ?? e.status,
      statics: counts,
      price: s.order.price ?? e.price,
      desc: s.order.desc ?? e.desc,
    });
    const touch = (list: MallOrder[], change: (e: MallOrder) => MallOrder | null): MallOrder[] => {
      const i = id ? list.findIndex((e) => idOf(e) === id) : -1;
      if (i < 0) return list;
      const out = [...list];
      const changed = change(list[i]);
      if (changed) out[i] = changed;
      else out.splice(i, 1);
      return out;
    };
    const onList = (e: MallOrder) => (mode === 1 ? null : carried(e, s.order.status));
    dispatch({
      type: mallTypes.CHANGE_LIST_ALL,
      indexList: touch(s.indexList, onList),
      allList: touch(s.allList, onList),
      bookmarks: touch(s.bookmarks, (e) => carried(e, mode === 1 ? 4 : s.order.status)),
    } satisfies MallAction);
  };

export const removeDetailOrderAndItem = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: mallTypes.DETAIL_GOODS_CLEAR } satisfies MallAction);
};

/** The category's type id: a category record's only key. */
export function categoryTypeId(category: MallCategory): string {
  return Object.keys(category)[0] ?? '';
}

/** Whether an order is open for the lists: on sale or pending, and not run out. */
export function isOpenOrder(order: ShownOrder, leftSeconds: number): boolean {
  const status = order.status ?? -1;
  return (status === 0 || status === 1) && leftSeconds > 0;
}
