// The one door to the user's wallets and the chain: vault keys, the default wallet, the node.
import { log } from '../app/util/log';
import { PreferenceRepository, type DefaultWalletRecord } from '../app/storage/PreferenceRepository';
import { APP_SETTINGS } from '../app/config/settings';
import { locks } from '../platform/locks';
import { loadChainLibrary } from './chain/chainLibrary';
import { ChainNumber, type ChainNumberInput } from './chain/ChainNumber';
import { EthQuery, RPC_LIMIT_MS, RpcNoAnswerError, type RpcReceipt, type RpcTransaction } from './chain/EthQuery';
import type { NetworkConfig } from '../app/config/networks';
import { sendFailed, type SendOutcome } from './SendOutcome';
import { AccountKeystoreService, type AccountKeystoreServiceImpl } from './vault/AccountKeystoreService';
import { takeBalanceAhead } from './balanceAhead';
import { VaultLockedError } from './vault/KeyringController';
import { KeptTransactions, type KeptListing, type KeptTransaction } from './transactions/keptTransactions';
import { TransactionFollower } from './transactions/TransactionFollower';
import { isValidPrivateKeyHex, normalizeAddress } from './vault/SimpleKeyring';

export const FROM_ADDRESS_INVALID = 'fromAddress is invalid';
export const ADDRESSES_INVALID = 'fromAddress or toAddress is invalid';

export interface WalletResult {
  address: string;
}

/** A transaction as the app builds it: quantities as 0x hex (wei), or as the units the callers use. */
export interface TransactionRecord {
  to?: string;
  gasPrice?: string;
  gasLimit?: string;
  gas?: string;
  value?: string;
  data?: string;
  nonce?: string;
  chainId?: number;
  [field: string]: unknown;
}

export interface TransferOrderLike {
  to: string;
  gasPrice: ChainNumberInput;
  gasLimit: ChainNumberInput;
  value?: ChainNumberInput | null;
  unit?: string;
  [field: string]: unknown;
}

/** The receipt wait ran out: the transaction is neither confirmed nor failed. */
export class TransactionStillPendingError extends Error {
  constructor(
    readonly hash: string,
    cause?: unknown,
  ) {
    super('The transaction has no receipt yet', { cause });
    this.name = 'TransactionStillPendingError';
  }
}

export type ReceiptCallback = (error: Error | null, receipt?: RpcReceipt) => void;
export type TransactionOutcome = 'success' | 'fail' | 'pending';

/**
 * How a `getTransactionSuccess` answer counts: status 1 is a success and status 0 a failure;
 * no receipt (a failed or slow query, a run-out wait) says nothing yet, so it stays pending.
 */
export function receiptOutcome(error: Error | null, receipt?: RpcReceipt | null): TransactionOutcome {
  if (error || !receipt) return 'pending';
  if (receipt.status === 1) return 'success';
  return receipt.status === 0 ? 'fail' : 'pending';
}

const toError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export interface ReceiptTiming {
  intervalMs: number;
  limitMs: number;
}

function timingFromSettings(): ReceiptTiming {
  const s = APP_SETTINGS.services;
  const num = (v: string | undefined, d: number) => (v !== undefined && Number.isFinite(Number(v)) && Number(v) > 0 ? Number(v) : d);
  return { intervalMs: num(s.receiptPollMs, 1000), limitMs: num(s.receiptWaitMs, 120000) };
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HEX = /^0x[0-9a-fA-F]*$/;
const isAddress = (v: unknown): v is string => typeof v === 'string' && ADDRESS.test(v);
const isHexText = (v: unknown): v is string => typeof v === 'string' && HEX.test(v);

export class WalletServiceImpl {
  _networkConfig?: NetworkConfig;
  _ethQuery?: EthQuery;
  receiptTiming: ReceiptTiming = timingFromSettings();
  /** How long each node call waits for its reply; read when a network is selected. */
  rpcLimitMs = RPC_LIMIT_MS;

  /** Signed transactions not yet settled, in the open account's storage. */
  readonly kept: KeptTransactions;
  readonly follower: TransactionFollower;

  constructor(private readonly keystore: () => AccountKeystoreServiceImpl = () => AccountKeystoreService) {
    this.kept = new KeptTransactions(() => this.keystore().account());
    this.follower = new TransactionFollower({
      query: () => this.query(),
      kept: this.kept,
      account: () => this.keystore().account(),
      intervalMs: () => this.receiptTiming.intervalMs,
      chainId: () => String(this._networkConfig?.chainID ?? ''),
    });
  }

  get _accountKeystoreService(): AccountKeystoreServiceImpl {
    return this.keystore();
  }

  get _preferenceRepository() {
    return PreferenceRepository;
  }

  setNetwork(config: NetworkConfig | undefined | null): void {
    if (!config || typeof config.rpcURL !== 'string' || config.rpcURL === '') {
      throw new Error(`Invalid network config: ${config ? config.network_name : String(config)}`);
    }
    this._networkConfig = config;
    this._ethQuery = new EthQuery(config.rpcURL, { limitMs: this.rpcLimitMs });
  }

  private query(): EthQuery {
    if (!this._ethQuery) throw new Error('No chain network selected');
    return this._ethQuery;
  }

  async fetchWallets(): Promise<string[]> {
    return this._accountKeystoreService.fetchAccounts();
  }

  async importPrivateKeyToWalletAsync(privateKey: string, password?: string): Promise<WalletResult> {
    await this._accountKeystoreService.importPrivateKey(privateKey, password);
    const hex = privateKey.startsWith('0x') ? privateKey : `0x${privateKey}`;
    const { computeAddress } = await loadChainLibrary();
    const wallet = { address: normalizeAddress(computeAddress(hex)) };
    // The key is stored: a failure to record the default from here on must not undo the import.
    try {
      const current = this.getDefaultWallet();
      if (!current || !current.address) await this.setDefaultWallet(wallet);
    } catch (e) {
      log.warn('could not make the imported wallet the default', e);
    }
    return wallet;
  }

  async deleteWallet(address: string): Promise<string> {
    return this._accountKeystoreService.deleteAccount(address);
  }

  async setDefaultWallet(record: DefaultWalletRecord): Promise<void> {
    await this._preferenceRepository.setDefaultWallet(record);
  }

  getDefaultWallet(): DefaultWalletRecord | undefined {
    return this._preferenceRepository.getDefaultWallet();
  }

  checkSecretKeyValid(text: unknown): boolean {
    if (typeof text !== 'string') return false;
    const t = text.trim();
    return t.length === 64 && isValidPrivateKeyHex(t);
  }

  async getBalance(address: string): Promise<ChainNumber> {
    const query = this.query();
    const ahead = takeBalanceAhead(this.keystore().account(), query.rpcURL, address);
    if (ahead) {
      try {
        return new ChainNumber(BigInt(await ahead));
      } catch (e) {
        log.warn('balance read sent ahead failed; asking again', e);
      }
    }
    return new ChainNumber(BigInt(await query.getBalance(address, 'latest')));
  }

  async createWalletAsync(): Promise<WalletResult> {
    return { address: await this._accountKeystoreService.createAccountAsync() };
  }

  async hasWallet(): Promise<boolean> {
    return this._accountKeystoreService.hasAccount();
  }

  async exportAccount(address: string): Promise<string> {
    return this._accountKeystoreService.exportAccount(address);
  }

  private controller() {
    const c = this._accountKeystoreService.keyringController;
    if (!c) throw new VaultLockedError();
    return c;
  }

  async signMessage(data: string, from: string): Promise<string> {
    if (!isAddress(from)) throw new Error(FROM_ADDRESS_INVALID);
    return this.controller().signMessage({ data, from });
  }

  async signPersonalMessage(data: string, from: string): Promise<string> {
    if (!isAddress(from)) throw new Error(FROM_ADDRESS_INVALID);
    return this.controller().signPersonalMessage({ data, from });
  }

  async signTransaction(record: TransactionRecord, from: string): Promise<string> {
    if (!isAddress(from)) throw new Error(FROM_ADDRESS_INVALID);
    const network = this._networkConfig;
    if (!network) throw new Error('No chain network selected');
    const { Transaction } = await loadChainLibrary();
    record.nonce = await this._getWalletNonce(from);
    record.chainId = parseInt(network.chainID, 10);
    const big = (v: unknown) => (v === undefined || v === null || v === '' ? 0n : BigInt(v as string));
    const tx = Transaction.from({
      type: 0,
      nonce: Number(BigInt(record.nonce)),
      gasPrice: big(record.gasPrice),
      gasLimit: big(record.gasLimit ?? record.gas),
      to: record.to ?? null,
      value: big(record.value),
      data: record.data ?? '0x',
      chainId: BigInt(record.chainId),
    });
    return this.controller().signTransaction(tx, from).serialized;
  }

  async getTransactionByHash(hash: string): Promise<RpcTransaction | null> {
    return this.query().getTransactionByHash(hash);
  }

  async transfer(order: TransferOrderLike, from: string, listing?: KeptListing): Promise<SendOutcome> {
    return this.signAndSendTransaction(
      undefined,
      from,
      order.to,
      order.gasPrice,
      order.gasLimit,
      order.value,
      order.unit ?? 'ether',
      listing,
    );
  }

  async signAndSendTransaction(
    data: string | Uint8Array | undefined | null,
    from: string,
    to: string,
    gasPrice: ChainNumberInput,
    gasLimit: ChainNumberInput,
    value?: ChainNumberInput | null,
    unit = 'ether',
    listing?: KeptListing,
  ): Promise<SendOutcome> {
    const record: TransactionRecord = {};
    try {
      if (!isAddress(from) || !isAddress(to)) throw new Error(ADDRESSES_INVALID);
      record.to = to;
      record.gasPrice = isHexText(gasPrice) ? gasPrice : new ChainNumber(gasPrice).to(9).toHex();
      record.gasLimit = isHexText(gasLimit) ? gasLimit : new ChainNumber(gasLimit).toHex();
      if (data !== undefined && data !== null) {
        if (isHexText(data)) record.data = data;
        else if (data instanceof Uint8Array) record.data = (await loadChainLibrary()).hexlify(data);
        else throw new Error('Call data must be hex text or bytes');
      }
      if (value !== undefined && value !== null && value !== '' && value !== 0) {
        if (unit === 'ether') record.value = isHexText(value) ? value : new ChainNumber(value).to(18).toHex();
        else if (unit === 'wei') record.value = isHexText(value) ? value : new ChainNumber(value).toHex();
      }
    } catch (e) {
      return sendFailed(e);
    }
    return this.sendTransaction(record, from, listing);
  }

  /**
   * Signs and sends one transaction of `from`. Signing runs one at a time per sender, in every
   * tab, and ends with the signed transaction kept: the next one takes the next free nonce
   * even while this one's send has no answer yet. Every kept transaction is followed until it
   * settles (a lost send is sent again); one the node refused and does not know is dropped.
   */
  async sendTransaction(record: TransactionRecord, from: string, listing?: KeptListing): Promise<SendOutcome> {
    const network = this._networkConfig;
    if (!isAddress(from)) return sendFailed(new Error(FROM_ADDRESS_INVALID));
    if (!network) return sendFailed(new Error('No chain network selected'));
    let query: EthQuery;
    let kept: KeptTransaction;
    try {
      query = this.query();
      kept = await locks
        .get()
        .exclusive(`send.${network.chainID}.${normalizeAddress(from)}`, () => this.signAndKeep(record, from, network, listing));
    } catch (e) {
      return sendFailed(e);
    }
    const outcome = await this.sendKept(query, kept);
    if (outcome.kind === 'failed') {
      await this.kept.remove(kept.hash).catch((e: unknown) => log.warn('could not drop a refused transaction from the kept list', e));
    } else {
      this.follower.follow(kept);
    }
    return outcome;
  }

  private async signAndKeep(
    record: TransactionRecord,
    from: string,
    network: NetworkConfig,
    listing?: KeptListing,
  ): Promise<KeptTransaction> {
    const { keccak256 } = await loadChainLibrary();
    const raw = await this.signTransaction(record, from);
    const kept: KeptTransaction = {
      // Known before the node answers: a lost answer still leaves the hash to ask for.
      hash: keccak256(raw),
      raw,
      from: normalizeAddress(from),
      nonce: Number(BigInt(record.nonce ?? '0x0')),
      chainId: String(network.chainID),
      keptAt: Date.now(),
      ...(listing ? { listing } : {}),
    };
    // Nothing goes out that a reload could not follow.
    await this.kept.add(kept);
    return kept;
  }

  private async sendKept(query: EthQuery, kept: KeptTransaction): Promise<SendOutcome> {
    const { hash, raw } = kept;
    let answer: unknown;
    try {
      answer = await query.sendRawTransaction(raw);
    } catch (e) {
      return this.afterFailedSend(query, hash, toError(e));
    }
    if (typeof answer === 'string' && answer.toLowerCase() === hash) return { kind: 'sent', hash };
    return this.afterFailedSend(query, hash, new Error('The node answered the transaction without its hash'));
  }

  /** Only a node that answered the send and does not know the hash rules the transaction out. */
  private async afterFailedSend(query: EthQuery, hash: string, error: Error): Promise<SendOutcome> {
    if (error instanceof RpcNoAnswerError) {
      log.warn('the node gave no answer to a send; the transaction may be out', error);
      return { kind: 'pending', hash, error };
    }
    try {
      if (!(await query.getTransactionByHash(hash))) {
        log.warn('the node refused a transaction', error);
        return { kind: 'failed', error };
      }
      log.warn('the node knows a transaction whose send failed', error);
    } catch (e) {
      log.warn('could not ask the node for a transaction whose send failed', error, e);
    }
    return { kind: 'pending', hash, error };
  }

  /**
   * The lowest nonce at or above the node's count (the pool included) that no kept unsettled
   * transaction of the sender holds: one the node has not received yet keeps its nonce.
   */
  async _getWalletNonce(address: string): Promise<string> {
    const count = BigInt(await this.query().getTransactionCount(address, 'pending'));
    const chainId = String(this._networkConfig?.chainID ?? '');
    const from = normalizeAddress(address);
    const held = new Set((await this.kept.list()).filter((k) => k.from === from && k.chainId === chainId).map((k) => BigInt(k.nonce)));
    let nonce = count;
    while (held.has(nonce)) nonce += 1n;
    return `0x${nonce.toString(16)}`;
  }

  /**
   * Calls back once: (null, receipt) when the node has one, or (TransactionStillPendingError)
   * when the wait limit passes first. A failed or slow query is asked again, as it says nothing
   * of the transaction.
   */
  getTransactionSuccess(hash: string, callback: ReceiptCallback): void {
    const { intervalMs, limitMs } = this.receiptTiming;
    const settle = (error: Error | null, receipt?: RpcReceipt) => {
      try {
        callback(error, receipt);
      } catch (e) {
        log.warn('receipt callback failed', e);
      }
    };
    let query: EthQuery;
    try {
      query = this.query();
    } catch (e) {
      settle(new TransactionStillPendingError(hash, e));
      return;
    }
    const deadline = Date.now() + limitMs;
    let lastError: Error | undefined;
    const again = () => {
      if (Date.now() + intervalMs > deadline) settle(new TransactionStillPendingError(hash, lastError));
      else setTimeout(ask, intervalMs);
    };
    const ask = () => {
      query.getTransactionReceipt(hash).then(
        (receipt) => (receipt ? settle(null, receipt) : again()),
        (e: unknown) => {
          lastError = toError(e);
          log.warn('receipt query failed; asking again', lastError);
          again();
        },
      );
    };
    ask();
  }

  eth(): EthQuery {
    return this.query();
  }
}

export const WalletService = new WalletServiceImpl();
