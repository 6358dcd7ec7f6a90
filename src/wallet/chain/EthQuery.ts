// A small JSON-RPC client of the chain node over the platform's HTTP transport.
import type { InterfaceAbi, Result } from 'ethers';
import { isRecord, textOf } from '../../app/util/shape';
import { loadChainLibrary } from './chainLibrary';
import { http } from '../../platform/http';

export const RPC_LIMIT_MS = 10000;

/** The node answered the call with an error. */
export class JsonRpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'JsonRpcError';
  }
}

/**
 * The call got no answer of the node: no reply within the limit, a network failure, or a reply
 * that is not a JSON-RPC answer. The node may still have received and carried out the call.
 */
export class RpcNoAnswerError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'RpcNoAnswerError';
  }
}

export interface RpcTransaction {
  hash: string;
  from: string;
  to: string | null;
  nonce: string;
  value: string;
  blockNumber: string | null;
  [field: string]: unknown;
}

export interface RpcReceipt {
  transactionHash: string;
  blockNumber: string;
  /** 1 for success, 0 for a reverted transaction. */
  status: number;
  [field: string]: unknown;
}

export type BlockTag = 'latest' | 'pending';

const QUANTITY = /^0x[0-9a-fA-F]+$/;
const DATA = /^0x[0-9a-fA-F]*$/;

/** A reply whose result is not the hex value asked for is no answer to the call. */
function hexResult(method: string, v: unknown, form: RegExp): string {
  if (typeof v === 'string' && form.test(v)) return v;
  throw new RpcNoAnswerError(`Node answered ${method} with no hex value`);
}

let nextId = 1;

export interface EthQueryOptions {
  /** How long a call waits for the node's reply. */
  limitMs?: number;
}

export class EthQuery {
  readonly limitMs: number;

  constructor(
    readonly rpcURL: string,
    opts: EthQueryOptions = {},
  ) {
    this.limitMs = opts.limitMs ?? RPC_LIMIT_MS;
  }

  /** The call's `result` as the node gave it; the typed calls below check its form. */
  async send(method: string, params: unknown[] = []): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.limitMs);
    try {
      const answer = await http.get().send(this.rpcURL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: nextId++, method, params }),
        signal: controller.signal,
        // The node needs no cookie of ours, and answers any origin without credentials.
        credentials: 'omit',
      });
      const text = await answer.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new RpcNoAnswerError(`Node answered ${method} with status ${answer.status} and no JSON`);
      }
      if (!isRecord(body)) throw new RpcNoAnswerError(`Node answered ${method} with no JSON-RPC record`);
      const err = body.error;
      if (isRecord(err)) throw new JsonRpcError(Number(err.code), textOf(err.message), err.data);
      if (!answer.ok) throw new RpcNoAnswerError(`Node answered ${method} with status ${answer.status}`);
      return body.result;
    } catch (e) {
      if (controller.signal.aborted) throw new RpcNoAnswerError(`Node gave no answer to ${method} within ${this.limitMs} ms`, e);
      if (e instanceof JsonRpcError || e instanceof RpcNoAnswerError) throw e;
      throw new RpcNoAnswerError(`Node could not be reached for ${method}`, e);
    } finally {
      clearTimeout(timer);
    }
  }

  async getBalance(address: string, tag: BlockTag = 'latest'): Promise<string> {
    return hexResult('eth_getBalance', await this.send('eth_getBalance', [address, tag]), QUANTITY);
  }

  async getTransactionCount(address: string, tag: BlockTag): Promise<string> {
    return hexResult('eth_getTransactionCount', await this.send('eth_getTransactionCount', [address, tag]), QUANTITY);
  }

  /** The node's answer as it came: the sender compares it with the hash it expects. */
  sendRawTransaction(raw: string): Promise<unknown> {
    return this.send('eth_sendRawTransaction', [raw]);
  }

  async getTransactionByHash(hash: string): Promise<RpcTransaction | null> {
    const t = await this.send('eth_getTransactionByHash', [hash]);
    if (t === null) return null;
    if (
      isRecord(t) &&
      typeof t.hash === 'string' &&
      typeof t.from === 'string' &&
      (t.to === null || typeof t.to === 'string') &&
      typeof t.nonce === 'string' &&
      typeof t.value === 'string' &&
      (t.blockNumber === null || typeof t.blockNumber === 'string')
    ) {
      return { ...t, hash: t.hash, from: t.from, to: t.to, nonce: t.nonce, value: t.value, blockNumber: t.blockNumber };
    }
    throw new RpcNoAnswerError('Node answered eth_getTransactionByHash with no transaction');
  }

  async getTransactionReceipt(hash: string): Promise<RpcReceipt | null> {
    const r = await this.send('eth_getTransactionReceipt', [hash]);
    if (r === null) return null;
    if (
      isRecord(r) &&
      typeof r.transactionHash === 'string' &&
      typeof r.blockNumber === 'string' &&
      typeof r.status === 'string' &&
      QUANTITY.test(r.status)
    ) {
      return { ...r, transactionHash: r.transactionHash, blockNumber: r.blockNumber, status: Number(r.status) };
    }
    throw new RpcNoAnswerError('Node answered eth_getTransactionReceipt with no receipt');
  }

  async call(tx: { to: string; data: string }, tag: BlockTag = 'latest'): Promise<string> {
    return hexResult('eth_call', await this.send('eth_call', [tx, tag]), DATA);
  }

  /** A read-only contract object: `call(name, args)` gives the decoded outputs. */
  contract(abi: InterfaceAbi, address: string) {
    return {
      call: async (name: string, args: unknown[] = [], tag: BlockTag = 'latest'): Promise<Result> => {
        const iface = new (await loadChainLibrary()).Interface(abi);
        const data = iface.encodeFunctionData(name, args);
        return iface.decodeFunctionResult(name, await this.call({ to: address, data }, tag));
      },
    };
  }
}
