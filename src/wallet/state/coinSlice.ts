// ERC20 tokens the app lists, each wallet's token rows, the ETH price, and token transfers.
import type { Action } from 'redux';
import { ApiUrls } from '../../app/request/ApiUrls';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { PreferenceRepository } from '../../app/storage/PreferenceRepository';
import { get } from '../../app/request/RequestLayer';
import { actionGuard, isRecord } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';
import { http } from '../../platform/http';
import { loadChainLibrary } from '../chain/chainLibrary';
import { ChainNumber, type ChainNumberInput } from '../chain/ChainNumber';
import { RpcNoAnswerError, type BlockTag } from '../chain/EthQuery';
import { isOut, sendFailed, type SendOutcome } from '../SendOutcome';
import { neighbours, runNeighbourStep } from '../walletNeighbours';
import { WalletService } from '../WalletService';

/**
 * The tests dispatch some of these as literal texts such as 'coin/CHANGE_EXCHANGE_RATE', so
 * changing a value means changing them too.
 */
export const FETCHING_COIN = 'coin/FETCHING_COIN';
export const FETCHING_COIN_SUCCESS = 'coin/FETCHING_COIN_SUCCESS';
export const FETCHING_COIN_FAIL = 'coin/FETCHING_COIN_FAIL';
export const CHANGE_EXCHANGE_RATE = 'coin/CHANGE_EXCHANGE_RATE';
export const UPDATE_COIN_TRANS_HISTORY = 'coin/UPDATE_COIN_TRANS_HISTORY';
export const UPDATE_ERC20_META_INFO = 'coin/UPDATE_ERC20_META_INFO';
export const UPDATE_ERC20_TOKENS = 'coin/UPDATE_ERC20_TOKENS';

export const WalletCoinType = Object.freeze({ ZOLT: 'ZOLT', ERC20: 'ERC20' } as const);
export type WalletCoinKind = (typeof WalletCoinType)[keyof typeof WalletCoinType];

/** Price of one whole token in network coins; any other token counts 1. */
export const TokenPriceTable: Readonly<Record<string, number>> = Object.freeze({ ORB: 100, QX: 2 });

/**
 * Decimal gives the scale between whole tokens and raw units: with Decimal 1, a raw 25 is 2.5
 * tokens.
 */
export interface ERC20MetaInfo {
  ContractAddr: string;
  Symbol: string;
  Decimal: number;
  IconSmall: string;
  IconBig: string;
}

/**
 * Keyed by the listed name, such as 'Quark', and not by symbol or address; getERC20MetaInfo and
 * transferCoin look tokens up by that same name.
 */
export type ERC20MetaInfoMap = Record<string, ERC20MetaInfo>;

export interface CoinRecord {
  type: WalletCoinKind;
  Name: string;
  Symbol: string;
  Decimal: number;
  IconSmall?: string;
  IconBig?: string;
  ContractAddr?: string;
  /**
   * Network coins per whole token, from TokenPriceTable. It is not the rate of the same name in
   * CoinState, which is the ETH price in a currency.
   */
  exchangeRate: number;
  /**
   * In smallest units; scale it by -Decimal before showing it.
   */
  Balance: ChainNumber;
}

export interface CoinState {
  isFetching: boolean;
  isSuccess: boolean;
  error: string;
  /**
   * An empty record gives a refreshed wallet an empty row list, whereas null makes the refresh
   * stop without storing anything.
   */
  erc20MetaInfo: ERC20MetaInfoMap | null;
  /**
   * Keyed by the address exactly as it was passed to the refresh. Its letter case is not
   * normalised here, so readers must use the same spelling.
   */
  erc20Tokens: Record<string, CoinRecord[]>;
  /**
   * May be a text, because a price that came as decimal text is kept in that form.
   */
  exchangeRate: number | string;
  /** The currency `exchangeRate` is in; the total is shown only in that currency. */
  exchangeRateCurrency: string;
  coinTransHistory: Record<string, unknown>;
}

export const coinInitialState: CoinState = {
  isFetching: false,
  isSuccess: false,
  error: '',
  erc20MetaInfo: {},
  erc20Tokens: {},
  exchangeRate: 0,
  exchangeRateCurrency: '',
  coinTransHistory: {},
};

/**
 * The read functions of a token. The output name 'balance' is part of the contract with
 * getCoinBalance, which reads the result by it; under another name each balance would turn into 0.
 */
export const Erc20Abi = [
  {
    constant: true,
    inputs: [],
    name: 'name',
    outputs: [{ name: '', type: 'string' }],
    payable: false,
    stateMutability: 'view',
    type: 'function',
  },
  {
    constant: true,
    inputs: [],
    name: 'decimals',
    outputs: [{ name: '', type: 'uint8' }],
    payable: false,
    stateMutability: 'view',
    type: 'function',
  },
  {
    constant: true,
    inputs: [{ name: '_owner', type: 'address' }],
    name: 'balanceOf',
    outputs: [{ name: 'balance', type: 'uint256' }],
    payable: false,
    stateMutability: 'view',
    type: 'function',
  },
  {
    constant: true,
    inputs: [],
    name: 'symbol',
    outputs: [{ name: '', type: 'string' }],
    payable: false,
    stateMutability: 'view',
    type: 'function',
  },
] as const;

/**
 * Used just to encode the call data of a transfer, for which the argument types are enough.
 */
const TRANSFER_ABI = ['function transfer(address,uint256)'];

type CoinAction =
  | Action<typeof FETCHING_COIN | typeof FETCHING_COIN_SUCCESS>
  | { type: typeof FETCHING_COIN_FAIL; error: string }
  | { type: typeof CHANGE_EXCHANGE_RATE; exchangeRate: number | string; currency: string }
  | { type: typeof UPDATE_COIN_TRANS_HISTORY; address: string; history: unknown }
  | { type: typeof UPDATE_ERC20_META_INFO; erc20MetaInfo: ERC20MetaInfoMap | null }
  | { type: typeof UPDATE_ERC20_TOKENS; address: string; tokens: CoinRecord[] };

/**
 * The reducer ignores what this guard does not accept, so a new action needs an entry here as well
 * as a case below.
 */
const isCoinAction = actionGuard<CoinAction>({
  [FETCHING_COIN]: true,
  [FETCHING_COIN_SUCCESS]: true,
  [FETCHING_COIN_FAIL]: true,
  [CHANGE_EXCHANGE_RATE]: true,
  [UPDATE_COIN_TRANS_HISTORY]: true,
  [UPDATE_ERC20_META_INFO]: true,
  [UPDATE_ERC20_TOKENS]: true,
});

export function coinReducer(state: CoinState = coinInitialState, action: Action): CoinState {
  // Returning the same object for foreign actions keeps references stable, so nothing looks
  // changed to code that compares them.
  if (!isCoinAction(action)) return state;
  const a = action;
  switch (a.type) {
    case FETCHING_COIN:
      return { ...state, isFetching: true, isSuccess: false, error: '' };
    case FETCHING_COIN_SUCCESS:
      return { ...state, isFetching: false, isSuccess: true, error: '' };
    case FETCHING_COIN_FAIL:
      // Leaves erc20Tokens alone, so a failed refresh goes on showing the last balances beside the
      // error.
      return { ...state, isFetching: false, isSuccess: false, error: a.error };
    case CHANGE_EXCHANGE_RATE:
      // Price and currency are replaced in one step, so a new price does not stand beside the
      // currency of the old one.
      return { ...state, exchangeRate: a.exchangeRate, exchangeRateCurrency: a.currency };
    case UPDATE_COIN_TRANS_HISTORY:
      return { ...state, coinTransHistory: { ...state.coinTransHistory, [a.address]: a.history } };
    case UPDATE_ERC20_META_INFO:
      return { ...state, erc20MetaInfo: a.erc20MetaInfo };
    case UPDATE_ERC20_TOKENS:
      // Replaces the rows of one wallet as a whole; the rows of other wallets keep their
      // references.
      return { ...state, erc20Tokens: { ...state.erc20Tokens, [a.address]: a.tokens } };
    default:
      return state;
  }
}

/**
 * Checks the shape alone; the mixed-case checksum of an address is not verified.
 */
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** Keeps the entries of a token list that are usable; a list that is no record gives undefined. */
export function checkTokenList(body: unknown): ERC20MetaInfoMap | undefined {
  if (!isRecord(body)) return undefined;
  const out: ERC20MetaInfoMap = {};
  for (const [name, m] of Object.entries(body)) {
    // A bad entry costs just itself, not the list. Decimal goes through Number, so the text '18'
    // passes and is stored as 18, while 1.5, -1 and 78 are dropped.
    if (
      !isRecord(m) ||
      typeof m.ContractAddr !== 'string' ||
      !ADDRESS.test(m.ContractAddr) ||
      typeof m.Symbol !== 'string' ||
      !Number.isInteger(Number(m.Decimal)) ||
      Number(m.Decimal) < 0 ||
      Number(m.Decimal) > 77
    ) {
      log.warn('token list entry dropped', name);
      continue;
    }
    // Copies the known fields only, so extra fields of the answer do not reach the state; an icon
    // that is not a text becomes ''.
    out[name] = {
      ContractAddr: m.ContractAddr,
      Symbol: m.Symbol,
      Decimal: Number(m.Decimal),
      IconSmall: typeof m.IconSmall === 'string' ? m.IconSmall : '',
      IconBig: typeof m.IconBig === 'string' ? m.IconBig : '',
    };
  }
  return out;
}

export function init(): AppThunk {
  return async (dispatch) => {
    // Not awaited, so the stored rate is available without waiting for the network. The fetch
    // handles its own errors and registers itself at once, which lets a refresh dispatched right
    // afterwards wait for it.
    void dispatch(fetchERC20MetaInfos());
    dispatch({
      type: CHANGE_EXCHANGE_RATE,
      exchangeRate: PreferenceRepository.getETHToCNYExchangeRate(),
      currency: PreferenceRepository.getETHExchangeRateCurrency(),
    });
  };
}

// The token list fetch under way, if any: a token refresh that starts meanwhile waits for it, so
// the wallet shown at sign-in does not end up without its token rows.
let tokenListLoading: Promise<void> | undefined;

/**
 * Not async on purpose of order: the promise is in tokenListLoading before dispatch returns to the
 * caller.
 */
export function fetchERC20MetaInfos(): AppThunk {
  return (dispatch) => {
    const loading = dispatch(loadERC20MetaInfos());
    tokenListLoading = loading;
    return loading.finally(() => {
      // When a second fetch has started meanwhile, the variable holds its promise, and the first
      // one finishing must not clear it or refreshes would stop waiting for the newer list.
      if (tokenListLoading === loading) tokenListLoading = undefined;
    });
  };
}

/**
 * Each failure ends in a return or a log line, never a rejection, so those waiting on
 * tokenListLoading go on with the list already in the state.
 */
function loadERC20MetaInfos(): AppThunk {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlGetERC20MetaInfo()));
      if (!res.ok) return;
      const list = checkTokenList(res.jsonData);
      if (!list) {
        log.warn('token list answer is not a record');
        return;
      }
      dispatch({ type: UPDATE_ERC20_META_INFO, erc20MetaInfo: list });
    } catch (e) {
      log.warn('token list fetch failed', e);
    }
  };
}

const TICKER_LIMIT_MS = 10000;

/** A positive finite price, as a number or a decimal text; anything else is no price. */
function priceOf(v: unknown): number | string | undefined {
  // Rejects NaN, both infinities, zero and negative numbers.
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v : undefined;
  // Plain decimals only: ' 12.50 ' gives '12.50', while '1e3', '-5' and '0' give nothing. The text
  // is returned unconverted, so its digits stay as sent.
  if (typeof v === 'string' && /^\d+(\.\d+)?$/.test(v.trim()) && Number(v) > 0) return v.trim();
  return undefined;
}

/**
 * The ticker is a third party: it is asked with no app header and no cookie, its error codes
 * mean nothing here, and an answer without a price keeps the rate we have.
 */
export function updateExchangeRate(): AppThunk {
  return async (dispatch, getState) => {
    // Read once before the request, so the price is stored with the currency it was asked in even
    // if the language changes while the answer is on its way.
    const currency = i18n.getCurrency(getState().locale.currentLanguage);
    const controller = new AbortController();
    // The timer is cleared in the finally block, so the limit covers reading the body as well as
    // waiting for the response.
    const timer = setTimeout(() => controller.abort(), TICKER_LIMIT_MS);
    try {
      const answer = await http.get().send(ApiUrls.urlEthToCNY(currency), {
        method: 'GET',
        headers: {},
        signal: controller.signal,
        credentials: 'omit',
      });
      if (!answer.ok) {
        log.warn('price ticker answered with status', answer.status);
        return;
      }
      const body = JSON.parse(await answer.text()) as unknown;
      const first: unknown = Array.isArray(body) ? body[0] : undefined;
      // The field name follows the currency: KRW reads price_krw. An answer without a list or a
      // first record ends up as undefined.
      const rate = isRecord(first) ? priceOf(first[`price_${currency.toLowerCase()}`]) : undefined;
      if (rate === undefined) {
        log.warn('price ticker gave no price; the rate stays');
        return;
      }
      dispatch({ type: CHANGE_EXCHANGE_RATE, exchangeRate: rate, currency });
      // Stored after the dispatch, so if saving fails the state still has the new rate and the
      // failure is logged.
      await PreferenceRepository.setETHToCNYExchangeRate(rate, currency);
    } catch (e) {
      log.warn('price ticker request failed', e);
    } finally {
      clearTimeout(timer);
    }
  };
}

export function updateSpecificWalletCoins(address: string): AppThunk {
  return async (dispatch) => {
    if (!address) return;
    try {
      // Starts the refresh without waiting, so callers that await this thunk do not yet have the
      // rows. Failed balance reads are handled inside refreshTokens; the catch here is for an
      // error thrown while dispatching.
      void dispatch(refreshTokens(address));
    } catch (e) {
      log.warn('token refresh did not start', e);
      dispatch({ type: FETCHING_COIN_FAIL, error: i18n.t('Fetch Coin Failed') });
    }
  };
}

/** A node that gives no answer fails the whole refresh: the rows keep the balances they show. */
function refreshTokens(address: string): AppThunk {
  return async (dispatch, getState) => {
    if (tokenListLoading) await tokenListLoading;
    // Read after the wait above; taken earlier, it would be the list from before the fetch.
    const list = getState().coin.erc20MetaInfo;
    if (!list) return;
    const entries = Object.entries(list);
    let balances: (bigint | undefined)[];
    try {
      // Reads run in parallel, and the results keep the order of entries, which lets balances[i]
      // be matched to its token below. One rejected read rejects them all, so no partly updated
      // rows are stored.
      balances = await Promise.all(entries.map(([, meta]) => getCoinBalance(address, meta)));
    } catch (e) {
      log.warn('token refresh failed; the balances shown stay', e);
      dispatch({ type: FETCHING_COIN_FAIL, error: i18n.t('Fetch Coin Failed') });
      return;
    }
    // An undefined balance becomes 0 here, because the node did answer. The own-property check
    // keeps a symbol such as 'toString' from picking up an inherited function as its price.
    const tokens: CoinRecord[] = entries.map(([name, meta], i) => ({
      type: WalletCoinType.ERC20,
      Name: name,
      Symbol: meta.Symbol,
      Decimal: meta.Decimal,
      IconSmall: meta.IconSmall,
      IconBig: meta.IconBig,
      ContractAddr: meta.ContractAddr,
      exchangeRate: Object.prototype.hasOwnProperty.call(TokenPriceTable, meta.Symbol) ? TokenPriceTable[meta.Symbol] : 1,
      Balance: new ChainNumber(balances[i] ?? 0n),
    }));
    dispatch({ type: UPDATE_ERC20_TOKENS, address, tokens });
  };
}

/**
 * The raw token balance, or undefined when the node answered but gave no balance (no such
 * contract, a reverted call). A node that gives no answer rejects: that says nothing of the balance.
 */
export async function getCoinBalance(address: string, meta: ERC20MetaInfo, tag: BlockTag = 'latest'): Promise<bigint | undefined> {
  if (!address) return undefined;
  try {
    const result = await WalletService.eth().contract(Erc20Abi, meta.ContractAddr).call('balanceOf', [address], tag);
    const balance: unknown = result.balance;
    // A decoded result without a bigint under that name counts as 0.
    return typeof balance === 'bigint' ? balance : 0n;
  } catch (e) {
    // Passed on so that refreshTokens gives up as a whole; swallowing it would show 0 for a
    // balance nobody has read.
    if (e instanceof RpcNoAnswerError) throw e;
    log.warn('token balance read failed', meta.Symbol, e);
    return undefined;
  }
}

export function getERC20MetaInfo(name: string): AppThunk<ERC20MetaInfo | Record<string, never>> {
  return (_dispatch, getState) => {
    const list = getState().coin.erc20MetaInfo;
    // An unknown name gives an empty object, so callers test for ContractAddr. The own-property
    // check keeps inherited names such as 'toString' from matching.
    return list && Object.prototype.hasOwnProperty.call(list, name) ? list[name] : {};
  };
}

export interface TokenTransferOrder {
  from: string;
  to: string;
  /** In the token's smallest unit. */
  value: ChainNumberInput;
  gasPrice: ChainNumberInput;
  gasLimit: ChainNumberInput;
  /**
   * Extra fields are accepted by the type, but transferCoin does not read them.
   */
  [field: string]: unknown;
}

/**
 * Sends a token transfer and says what became of it. Once it is out (sent, or pending under its
 * hash) it is recorded as pending and followed until its receipt settles it; a failure of those
 * later steps is logged and does not make the transfer failed.
 */
export function transferCoin(name: string, order: TokenTransferOrder): AppThunk<Promise<SendOutcome>> {
  return async (dispatch) => {
    const meta = dispatch(getERC20MetaInfo(name));
    if (!('ContractAddr' in meta) || !meta.ContractAddr) {
      log.warn('token transfer dropped: unknown token', name);
      return sendFailed(new Error('Unknown token'));
    }
    let amount: bigint;
    let data: string;
    // Amount and recipient are both converted before anything is signed, so input that cannot be
    // parsed or encoded ends as a failed outcome with nothing sent.
    try {
      amount = new ChainNumber(order.value).toBN();
      const { Interface } = await loadChainLibrary();
      data = new Interface(TRANSFER_ABI).encodeFunctionData('transfer', [order.to, amount]);
    } catch (e) {
      log.warn('token transfer not sent', e);
      return sendFailed(e);
    }
    // Runs before the send, so that a quick receipt cannot settle the transfer while nobody is
    // listening.
    runNeighbourStep(dispatch, () => neighbours.watchSettlements(), 'watching transfer settlements failed');
    // The wallet service follows the sent transaction until its receipt settles it in the lists.
    const listing = {
      coinType: WalletCoinType.ERC20,
      coinName: name,
      to: order.to,
      value: amount.toString(),
      symbol: meta.Symbol,
      decimal: meta.Decimal,
    };
    // The transaction is addressed to the token contract; the recipient and the amount travel
    // inside the call data.
    const outcome = await WalletService.signAndSendTransaction(
      data,
      order.from,
      meta.ContractAddr,
      order.gasPrice,
      order.gasLimit,
      undefined,
      'ether',
      listing,
    );
    // Both 'sent' and 'pending' count as out and go on to be recorded; a failed send returns here
    // and leaves no pending entry.
    if (!isOut(outcome)) {
      log.warn('token transfer failed', outcome.error);
      return outcome;
    }
    const { hash } = outcome;
    // The call is wrapped in a function so that an error thrown while the record is being built is
    // caught as well, and the transfer keeps its outcome. It passes the parsed amount, so an order
    // value of '25' is recorded as 25n.
    runNeighbourStep(
      dispatch,
      () =>
        neighbours.makeOnPublishTransaction(hash, WalletCoinType.ERC20, name, amount, order.to, {
          from: order.from,
          to: order.to,
          value: amount,
        }),
      'recording a sent token transfer failed',
    );
    return outcome;
  };
}
