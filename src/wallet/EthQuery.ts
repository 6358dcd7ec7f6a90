// A small JSON-RPC client of the chain node over the platform's HTTP transport.
import type { InterfaceAbi, Result } from 'ethers';
import { loadChainLibrary } from './chainLibrary';
import { http } from '../platform/http';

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

  async send<T>(method: string, params: unknown[] = []): Promise<T> {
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
      let body: { result?: T; error?: { code: number; message: string; data?: unknown } } | null;
      try {
        body = JSON.parse(text);
      } catch {
        throw new RpcNoAnswerError(`Node answered ${method} with status ${answer.status} and no JSON`);
      }
      if (typeof body !== 'object' || body === null) throw new RpcNoAnswerError(`Node answered ${method} with no JSON-RPC record`);
      const err = body.error;
      if (err && typeof err === 'object') throw new JsonRpcError(Number(err.code), String(err.message), err.data);
      if (!answer.ok) throw new RpcNoAnswerError(`Node answered ${method} with status ${answer.status}`);
      return body.result as T;
    } catch (e) {
      if (controller.signal.aborted) throw new RpcNoAnswerError(`Node gave no answer to ${method} within ${this.limitMs} ms`, e);
      if (e instanceof JsonRpcError || e instanceof RpcNoAnswerError) throw e;
      throw new RpcNoAnswerError(`Node could not be reached for ${method}`, e);
    } finally {
      clearTimeout(timer);
    }
  }

  getBalance(address: string, tag: BlockTag = 'latest'): Promise<string> {
    return this.send('eth_getBalance', [address, tag]);
  }

  getTransactionCount(address: string, tag: BlockTag): Promise<string> {
    return this.send('eth_getTransactionCount', [address, tag]);
  }

  sendRawTransaction(raw: string): Promise<string> {
    return this.send('eth_sendRawTransaction', [raw]);
  }

  getTransactionByHash(hash: string): Promise<RpcTransaction | null> {
    return this.send('eth_getTransactionByHash', [hash]);
  }

  async getTransactionReceipt(hash: string): Promise<RpcReceipt | null> {
    const r = await this.send<(Omit<RpcReceipt, 'status'> & { status: string }) | null>('eth_getTransactionReceipt', [hash]);
    return r ? ({ ...r, status: Number(r.status) } as RpcReceipt) : null;
  }

  call(tx: { to: string; data: string }, tag: BlockTag = 'latest'): Promise<string> {
    return this.send('eth_call', [tx, tag]);
  }

  /** A read-only contract object: `call(name, args)` gives the decoded outputs. */
  contract(abi: InterfaceAbi, address: string) {
    return {
      call: async (name: string, args: unknown[] = []): Promise<Result> => {
        const iface = new (await loadChainLibrary()).Interface(abi);
        const data = iface.encodeFunctionData(name, args);
        return iface.decodeFunctionResult(name, await this.call({ to: address, data }));
      },
    };
  }
}
