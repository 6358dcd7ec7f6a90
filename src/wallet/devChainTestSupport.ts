// Test helpers for thunks run against the development chain.
import { DEV_ACCOUNTS, type DevChain } from '../../sandbox/chain/devChain';
import { fetchTransport, type HttpAnswer, type HttpRequest, type HttpTransport } from '../platform/http';
import { WalletService } from './WalletService';

export async function until(pred: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Sends from the first development account and waits for a successful receipt. */
export async function sendFromDev(chain: DevChain, tx: Record<string, string>): Promise<void> {
  const hash = (await chain.provider.request({
    method: 'eth_sendTransaction',
    params: [{ from: DEV_ACCOUNTS[0].address, ...tx }],
  })) as string;
  await new Promise<void>((resolve, reject) =>
    WalletService.getTransactionSuccess(hash, (e, r) => (e || r?.status !== 1 ? reject(e ?? new Error('reverted')) : resolve())),
  );
}

interface RpcCall {
  method: string;
  params: unknown[];
  body: string;
}

type Fault = { kind: 'hold' } | { kind: 'drop' } | { kind: 'lateAnswer'; ms: number };

/**
 * A route between the app and the node that holds, drops or answers late chosen JSON-RPC
 * calls. A held call reaches the node only at `release()`; the app's request meanwhile gets no
 * answer. A call whose body equals a held one (a re-send of the same transaction) is held too.
 */
export class RpcFaultRoute implements HttpTransport {
  private readonly rules: { method: string; left: number; fault: Fault }[] = [];
  private held: { url: string; req: HttpRequest; call: RpcCall }[] = [];
  private readonly heldBodies = new Set<string>();
  /** Every call that reached the node, in order. */
  readonly forwarded: RpcCall[] = [];

  constructor(private readonly inner: HttpTransport = fetchTransport) {}

  /** The next `times` calls of `method` get the fault. */
  add(method: string, fault: Fault, times = 1): this {
    this.rules.push({ method, left: times, fault });
    return this;
  }

  /** Forwards every held call to the node once, in the order they came. */
  async release(): Promise<void> {
    const held = this.held;
    this.held = [];
    this.heldBodies.clear();
    for (const h of held) await this.forward(h.url, { ...h.req, signal: new AbortController().signal }, h.call).catch(() => undefined);
  }

  heldCount(): number {
    return this.held.length;
  }

  /** The raw transactions the node was sent, each as often as it got it. */
  sentRaw(): string[] {
    return this.forwarded.filter((c) => c.method === 'eth_sendRawTransaction').map((c) => String(c.params[0]));
  }

  private async forward(url: string, req: HttpRequest, call: RpcCall): Promise<HttpAnswer> {
    this.forwarded.push(call);
    return this.inner.send(url, req);
  }

  async send(url: string, req: HttpRequest): Promise<HttpAnswer> {
    const body = String(req.body ?? '');
    let call: RpcCall;
    try {
      const parsed = JSON.parse(body) as { method: string; params?: unknown[] };
      call = { method: parsed.method, params: parsed.params ?? [], body: JSON.stringify(parsed.params ?? []) };
    } catch {
      return this.inner.send(url, req);
    }
    const noAnswer = () => new Promise<never>((_, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted'))));
    if (this.heldBodies.has(`${call.method}:${call.body}`)) return noAnswer();
    const rule = this.rules.find((r) => r.method === call.method && r.left > 0);
    if (!rule) return this.forward(url, req, call);
    rule.left -= 1;
    const { fault } = rule;
    if (fault.kind === 'hold') {
      this.held.push({ url, req, call });
      this.heldBodies.add(`${call.method}:${call.body}`);
      return noAnswer();
    }
    if (fault.kind === 'drop') throw new TypeError('Failed to fetch: connection dropped');
    const answer = await this.forward(url, req, call);
    const text = await answer.text();
    await new Promise((r) => setTimeout(r, fault.ms));
    return { ...answer, text: async () => text };
  }
}
