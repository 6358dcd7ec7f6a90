// Stand-in of the chain history server (`ethereumAPIHost`) and of the block explorer's
// transaction page (`etherscanUrl`), both read from the dev chain; in control mode it also
// pauses and resumes the chain's mining.
import { Interface, formatUnits } from 'ethers';
import { ChainHistory, type HistoryItem } from './chainHistory';
import type { DevChain } from './chain/devChain';
import { HTML, escapeHtml, htmlPage } from './htmlPage';
import type { ListedToken } from './marketServer';
import { StandIn, badInput, single, type StandInAnswer, type StandInOptions } from './standIn';

/** The type text of token_transactions that asks for the network coin. */
export const NETWORK_COIN_TYPE = 'Zolt';

/**
 * `name` is left out because createHistoryServer sets it itself.
 */
export interface HistoryServerOptions extends Omit<StandInOptions, 'name'> {
  /**
   * Only these three members are used, so any object that has them will do in place of a full
   * chain.
   */
  chain: Pick<DevChain, 'provider' | 'miningPaused' | 'setMiningPaused'>;
  /**
   * Serves both the history index and the explorer page, which takes symbol and decimals from it.
   */
  tokens: ListedToken[];
  /** Symbol of the chain's coin on the explorer page. */
  currency?: string;
}

export type HistoryServer = StandIn & { history: ChainHistory };

/**
 * Accepts upper and lower case alike, with no check of the checksum.
 */
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HASH = /^0x[0-9a-fA-F]{64}$/;
/**
 * Decimal digits only, so signs, fractions and hex are refused. Fifteen digits stay below 2^53,
 * which keeps the later Number() exact.
 */
const BLOCK = /^\d{1,15}$/;

const list = (items: HistoryItem[]): StandInAnswer => ({ json: { trans_list: items } });

/**
 * Gives the parsed query or, when something is wrong, the error text as a plain string; callers
 * tell the two apart by typeof.
 */
function readAsk(q: URLSearchParams): { from: string; startBlock: number } | string {
  const from = single(q, 'from');
  if (from === undefined || !ADDRESS.test(from)) return 'from must be one address';
  const start = single(q, 'startBlock');
  if (start === undefined || !BLOCK.test(start)) return 'startBlock must be one block number';
  return { from, startBlock: Number(start) };
}

/**
 * Wires the routes but does not listen yet; the caller does that with listen().
 */
export function createHistoryServer(opts: HistoryServerOptions): HistoryServer {
  // `name` comes after the spread so that it wins. The cast holds only once `history` is assigned
  // below.
  const server = new StandIn({ ...opts, name: 'history' }) as HistoryServer;
  const history = new ChainHistory(opts.chain.provider, opts.tokens);
  server.history = history;

  server.on('GET', 'eth_transactions', async (req) => {
    const ask = readAsk(req.query);
    if (typeof ask === 'string') return badInput(ask);
    return list(await history.nativeTransfers(ask.from, ask.startBlock));
  });

  server.on('GET', 'token_transactions', async (req) => {
    const ask = readAsk(req.query);
    if (typeof ask === 'string') return badInput(ask);
    const type = single(req.query, 'type');
    // Catches a missing type as well as an empty one.
    if (!type) return badInput('type must be one coin name');
    // Tested before the token lookup, so a listed token with this same name could not be reached.
    if (type === NETWORK_COIN_TYPE) return list(await history.nativeTransfers(ask.from, ask.startBlock));
    // An unknown coin name is not an error: it gives an empty list with a normal status.
    return list((await history.tokenTransfers(ask.from, ask.startBlock, type)) ?? []);
  });

  const explorer = new ExplorerPage(opts);
  server.on('GET', 'tx/', (req) => explorer.answer(req.params));

  server.onControl('GET', 'mining', () => ({ json: { paused: opts.chain.miningPaused } }));
  server.onControl('POST', 'mining', async (req) => {
    let body: unknown;
    try {
      // A body that does not parse is treated like one without `paused`, so both end in the same
      // 400.
      body = req.json();
    } catch {
      body = null;
    }
    const paused = (body as { paused?: unknown } | null)?.paused;
    // Strictly a boolean: the text "yes" or the number 1 is refused and the chain stays as it was.
    if (typeof paused !== 'boolean') return { status: 400, json: { error: 'a record {"paused": true or false}' } };
    // Awaited, so the switch has taken effect by the time the caller reads the answer.
    await opts.chain.setMiningPaused(paused);
    return { json: { paused } };
  });
  return server;
}

/**
 * Quantities are hex strings. `blockNumber` is null while the transaction waits in the pool, and
 * `to` is null when it creates a contract.
 */
interface RpcTx {
  hash: string;
  from: string;
  to: string | null;
  value: string;
  blockNumber: string | null;
  gasPrice: string;
}

interface RpcReceipt {
  status: string;
  contractAddress: string | null;
  gasUsed: string;
  /**
   * Optional; the fee falls back to the transaction's own gasPrice without it.
   */
  effectiveGasPrice?: string;
  logs: { address: string; topics: string[]; data: string }[];
}

/** Whole units, without formatUnits' bare ".0". */
const amount = (value: bigint, decimals: number, unit: string) => `${formatUnits(value, decimals).replace(/\.0$/, '')} ${unit}`;

/**
 * Both addresses are indexed and the value is not, so a matching log has three topics: the event
 * signature, `from` and `to`.
 */
const erc20 = new Interface(['event Transfer(address indexed from, address indexed to, uint256 value)']);

const STYLE =
  'body{margin:0;padding:16px;color:#222;background:#fff}h1{font-size:20px;margin:0 0 12px}' +
  'dl{margin:0}dt{color:#888;font-size:12px;margin-top:12px}dd{margin:2px 0 0;font-size:14px;word-break:break-all}' +
  '.status{display:inline-block;padding:2px 8px;border-radius:4px;color:#fff}.success{background:#2e9e5b}.failed{background:#d64545}.pending{background:#d89b22}' +
  'ul{margin:0;padding-left:18px}';

/** The explorer's transaction page: static markup, no scripts; framed only by the app's origins. */
class ExplorerPage {
  /**
   * Keyed by lower-case address, so lookups must lower the address of a log first.
   */
  private readonly tokens: Map<string, ListedToken>;
  private readonly headers: Record<string, string>;

  constructor(private readonly opts: HistoryServerOptions) {
    this.tokens = new Map(opts.tokens.map((t) => [t.address.toLowerCase(), t]));
    // With no allowed origins the page may be framed by nobody; otherwise the origins are joined
    // by spaces, as the policy header expects.
    const ancestors = opts.allowedOrigins?.length ? opts.allowedOrigins.join(' ') : "'none'";
    this.headers = {
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${ancestors}`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    };
  }

  private page(status: number, title: string, body: string): StandInAnswer {
    // Error pages pass through here too, so they carry the same framing and caching headers.
    // `body` goes in as markup and must be escaped beforehand.
    return { status, text: htmlPage(title, body, STYLE), contentType: HTML, headers: this.headers };
  }

  async answer(params: string[]): Promise<StandInAnswer> {
    // Any other number of path parts becomes an empty text, which fails the hash test and gives a
    // 400 before the chain is asked.
    const hash = params.length === 1 ? params[0] : '';
    if (!HASH.test(hash)) return this.page(400, 'Bad transaction hash', '<h1 id="title">Not a transaction hash</h1>');
    const provider = this.opts.chain.provider;
    const tx = (await provider.request({ method: 'eth_getTransactionByHash', params: [hash] })) as RpcTx | null;
    if (!tx) {
      return this.page(
        404,
        'Transaction not found',
        `<h1 id="title">Transaction not found</h1><p id="hash">${escapeHtml(hash.toLowerCase())}</p>`,
      );
    }
    // Null while the transaction is pending; describe() then shows it as such and leaves out fee
    // and token transfers.
    const receipt = (await provider.request({ method: 'eth_getTransactionReceipt', params: [hash] })) as RpcReceipt | null;
    // Needed only for the timestamp, so a transaction without a block saves the call.
    const block =
      tx.blockNumber === null
        ? null
        : ((await provider.request({ method: 'eth_getBlockByNumber', params: [tx.blockNumber, false] })) as { timestamp: string } | null);
    return this.page(200, 'Transaction', this.describe(tx, receipt, block));
  }

  private describe(tx: RpcTx, receipt: RpcReceipt | null, block: { timestamp: string } | null): string {
    const currency = this.opts.currency ?? 'ZOLT';
    const [statusClass, statusText] = !receipt
      ? ['pending', 'Pending']
      : Number(receipt.status) === 1
        ? ['success', 'Success']
        : ['failed', 'Failed'];
    // Each row is an id, a title and a value that is inserted as markup without further escaping.
    // Text from the chain therefore has to be escaped here; the status uses fixed words and the
    // block a plain number.
    const rows: [string, string, string][] = [
      ['hash', 'Transaction hash', escapeHtml(tx.hash.toLowerCase())],
      ['status', 'Status', `<span class="status ${statusClass}">${statusText}</span>`],
      ['block', 'Block', tx.blockNumber === null ? 'Not yet in a block' : String(Number(tx.blockNumber))],
      [
        'time',
        'Time',
        block ? escapeHtml(`${new Date(Number(block.timestamp) * 1000).toISOString().replace('T', ' ').slice(0, 19)} UTC`) : '-',
      ],
      ['from', 'From', escapeHtml(tx.from.toLowerCase())],
      [
        'to',
        'To',
        tx.to ? escapeHtml(tx.to.toLowerCase()) : escapeHtml(`Contract created ${receipt?.contractAddress?.toLowerCase() ?? ''}`.trim()),
      ],
      ['value', 'Value', escapeHtml(amount(BigInt(tx.value), 18, currency))],
    ];
    if (receipt) {
      // Computed in BigInt since wei amounts outgrow exact Numbers. For example, 21000 gas at
      // 10^10 wei is 2.1 × 10^14 wei, shown as 0.00021 with the currency.
      const fee = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice ?? tx.gasPrice);
      rows.push(['fee', 'Transaction fee', escapeHtml(amount(fee, 18, currency))]);
      const moves = this.tokenMoves(receipt);
      if (moves.length) rows.push(['tokens', 'Token transfers', `<ul>${moves.map((m) => `<li>${escapeHtml(m)}</li>`).join('')}</ul>`]);
    }
    const dl = rows.map(([id, title, value]) => `<dt>${title}</dt><dd id="${id}">${value}</dd>`).join('');
    return `<h1 id="title">Transaction</h1><dl>${dl}</dl>`;
  }

  /**
   * Turns the receipt's logs into readable lines, in log order. A reverted transaction has no logs
   * and so gives an empty list.
   */
  private tokenMoves(receipt: RpcReceipt): string[] {
    const out: string[] = [];
    for (const log of receipt.logs) {
      const token = this.tokens.get(log.address.toLowerCase());
      // Without a listed token there are no decimals or symbol to format with. The topic count
      // passes over Transfer events that index their third field as well, which have four.
      if (!token || log.topics.length !== 3) continue;
      const ev = erc20.parseLog(log);
      // Other events can have three topics too, such as Approval; parseLog gives null for those.
      if (!ev) continue;
      const [from, to, value] = ev.args as unknown as [string, string, bigint];
      // ethers returns checksummed addresses, so they are lowered to match the rest of the page.
      out.push(`${from.toLowerCase()} → ${to.toLowerCase()}: ${amount(value, token.decimals, token.symbol)}`);
    }
    return out;
  }
}
