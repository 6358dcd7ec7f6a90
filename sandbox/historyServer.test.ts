/*
 * Drives the history server over HTTP on top of one dev chain and compares its answers with what
 * the chain reports over RPC. Typically a test sends a transaction, mines a block by hand and then
 * asks the server about it. Chain and server are started once and shared, so tests that expect an
 * exact list use a fresh random receiver, or start at the block just mined when they ask for the
 * busy sender. Mining has to be paused between tests; the one test that resumes it pauses it again
 * at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Interface, Wallet, parseEther } from 'ethers';
import { DEV_ACCOUNTS, DEV_CHAIN_ID, DEV_TOKENS, startDevChain, type DevChain } from './chain/devChain';
import type { HistoryItem as Item } from './chainHistory';
import { createHistoryServer, type HistoryServer } from './historyServer';

/**
 * Taken by position, so the order of DEV_TOKENS matters here; the explorer test also needs ORB to
 * have 18 decimals.
 */
const [ORB, QX] = DEV_TOKENS;
/**
 * SENDER.address is compared as it stands with addresses in the answers, so it must already be in
 * lower case.
 */
const [SENDER, OTHER] = DEV_ACCOUNTS;
const APP = 'http://app.test';
/**
 * Sets the chain's block interval and is also the unit in which the mining switch tests wait.
 */
const BLOCK_MS = 200;
const erc20 = new Interface(['function transfer(address,uint256)']);

let chain: DevChain;
let server: HistoryServer;

/**
 * T is only a cast: nothing checks the shape of the reply, and quantities arrive as hex strings.
 */
const rpc = <T>(method: string, params: unknown[] = []) => chain.provider.request({ method, params }) as Promise<T>;
/**
 * A new address has no past transfers, so its whole list can be compared; lower case matches the
 * form the answers use.
 */
const fresh = () => Wallet.createRandom().address.toLowerCase();

/**
 * The node signs, so `from` must be one of its own accounts. The gas limit is given up front
 * because estimating it could reject a transaction that is meant to revert. The spread comes last,
 * so `tx` may override both.
 */
async function send(tx: Record<string, string>, from = SENDER.address): Promise<string> {
  return rpc<string>('eth_sendTransaction', [{ from, gas: '0x30000', ...tx }]);
}

/** Mines one block with what is pending; gives its number. */
async function mine(): Promise<number> {
  // The number read next belongs to this block only while mining is paused; otherwise a timed
  // block could slip in between the two calls.
  await rpc('evm_mine');
  return Number(await rpc<string>('eth_blockNumber'));
}

/**
 * The transaction goes to the token contract and the receiver stands only in the call data.
 * `amount` is in the token's smallest unit.
 */
const sendOrb = (to: string, amount: bigint) => send({ to: ORB.address, data: erc20.encodeFunctionData('transfer', [to, amount]) });

/**
 * baseUrl already ends in a slash, so paths are given without a leading one. The body is read as
 * JSON for error answers too.
 */
async function ask(path: string): Promise<{ status: number; body: unknown }> {
  const res = await fetch(server.baseUrl + path, { headers: { Origin: APP } });
  return { status: res.status, body: await res.json() };
}

async function transfers(path: string): Promise<Item[]> {
  const { status, body } = await ask(path);
  expect(status).toBe(200);
  return (body as { trans_list: Item[] }).trans_list;
}

/**
 * JSON-RPC wants the block number as a hex quantity, for example 26 as 0x1a, and Number reads the
 * hex timestamp back as seconds.
 */
const timeOf = async (block: number) =>
  Number((await rpc<{ timestamp: string }>('eth_getBlockByNumber', [`0x${block.toString(16)}`, false])).timestamp);
/**
 * Call it only once the transaction is mined: a pending one has a null receipt, and reading its
 * status throws.
 */
const statusOf = async (hash: string) => Number((await rpc<{ status: string }>('eth_getTransactionReceipt', [hash])).status);

beforeAll(async () => {
  chain = await startDevChain({ blockIntervalMs: BLOCK_MS });
  // Blocks come when a test mines them, except in the mining switch's own tests.
  await chain.setMiningPaused(true);
  // `control` opens the __sandbox routes that the fault and mining tests call, and APP is the
  // origin the explorer test looks for in the framing rule.
  server = await createHistoryServer({ chain, tokens: DEV_TOKENS, control: true, allowedOrigins: [APP] }).listen();
}, 30000);

// The server reads from the chain, so it closes first. The optional calls keep a failed start from
// being hidden behind a second error here.
afterAll(async () => {
  await server?.close();
  await chain?.close();
});

describe('chain history stand-in', () => {
  it('lists a native transfer for its sender and its receiver with the chain’s own fields', async () => {
    const to = fresh();
    const hash = await send({ to, value: `0x${parseEther('1.5').toString(16)}` });
    const block = await mine();
    const expected: Item = {
      hash,
      from: SENDER.address,
      to,
      value: '1500000000000000000',
      blockNumber: block,
      createdAt: await timeOf(block),
    };

    expect(await transfers(`eth_transactions?from=${to}&startBlock=0`)).toEqual([expected]);
    // The sender asked for by its checksummed form; the network coin's type on the token call.
    const sent = await transfers(`eth_transactions?from=${new Wallet(SENDER.privateKey).address}&startBlock=${block}`);
    // Starting at the block just mined leaves out whatever the sender did in other tests, so one
    // entry remains.
    expect(sent).toEqual([expected]);
    expect(await transfers(`token_transactions?from=${to}&startBlock=0&type=Zolt`)).toEqual([expected]);
    expect(Number.isInteger(expected.createdAt)).toBe(true);
  });

  it('lists a token’s Transfer logs under its name and not under another coin', async () => {
    const to = fresh();
    const hash = await sendOrb(to, 123_456_789n);
    const block = await mine();
    const expected: Item = { hash, from: SENDER.address, to, value: '123456789', blockNumber: block, createdAt: await timeOf(block) };

    // The name travels in a query string, so it is encoded in case it holds spaces or reserved
    // characters.
    expect(await transfers(`token_transactions?from=${to}&startBlock=0&type=${encodeURIComponent(ORB.name)}`)).toEqual([expected]);
    expect(await transfers(`token_transactions?from=${SENDER.address}&startBlock=${block}&type=${encodeURIComponent(ORB.name)}`)).toEqual([
      expected,
    ]);
    expect(await transfers(`token_transactions?from=${to}&startBlock=0&type=${encodeURIComponent(QX.name)}`)).toEqual([]);
    // The call to the token contract carries no coin, so it is no native transfer.
    expect(await transfers(`eth_transactions?from=${to}&startBlock=0`)).toEqual([]);
    expect(await transfers(`token_transactions?from=${to}&startBlock=0&type=Zolt`)).toEqual([]);
  });

  it('counts startBlock in and answers newest first', async () => {
    const to = fresh();
    const first = await send({ to, value: '0x1' });
    const b1 = await mine();
    const second = await send({ to, value: '0x2' });
    const b2 = await mine();
    const hashes = async (start: number) => (await transfers(`eth_transactions?from=${to}&startBlock=${start}`)).map((t) => t.hash);

    // With the transfers in blocks b1 and b2, a start at b1 gives both, a start at b2 only the
    // second, and b2 + 1, past the tip, an empty list instead of an error.
    expect(await hashes(b1)).toEqual([second, first]);
    expect(await hashes(b2)).toEqual([second]);
    expect(await hashes(b2 + 1)).toEqual([]);
  });

  it('leaves out reverted transactions and keeps the good ones of the same block', async () => {
    const holder = Wallet.createRandom();
    const to = holder.address.toLowerCase();
    // The holder pays gas for its own transaction below, at most 100000 × 10^10 wei = 0.001 coin.
    // The funding is mined first so that the balance is there.
    await send({ to, value: `0x${parseEther('1').toString(16)}` }, OTHER.address);
    await mine();
    // More ORB than a fresh account holds: the token contract reverts.
    const overdrawn = await rpc<string>('eth_sendRawTransaction', [
      await holder.signTransaction({
        type: 0,
        chainId: DEV_CHAIN_ID,
        nonce: 0,
        gasPrice: 10n ** 10n,
        gasLimit: 100_000n,
        to: ORB.address,
        data: erc20.encodeFunctionData('transfer', [SENDER.address, 1n]),
      }),
    ]);
    // Coin sent to the token contract, which takes none.
    const refused = await send({ to: ORB.address, value: '0x5' });
    // Mined together with the two failing transactions, which shows that a failure does not drop
    // its neighbours in the block.
    const good = await sendOrb(to, 7n);
    await mine();
    // Checked before the lists because the case depends on it: had `good` run before `overdrawn`,
    // the holder would own 7 units and its transfer of 1 would succeed.
    expect([await statusOf(overdrawn), await statusOf(refused), await statusOf(good)]).toEqual([0, 0, 1]);

    // The holder is the sender of `overdrawn` and the receiver of `good`, so both would show up
    // here if reverted transactions were listed.
    expect((await transfers(`token_transactions?from=${to}&startBlock=0&type=${encodeURIComponent(ORB.name)}`)).map((t) => t.hash)).toEqual(
      [good],
    );
    // Other tests share the contract address, so only the absence of this hash is checked, not an
    // empty list.
    const toContract = await transfers(`eth_transactions?from=${ORB.address}&startBlock=0`);
    expect(toContract.map((t) => t.hash)).not.toContain(refused);
  });

  it('gives an unknown type an empty list', async () => {
    expect(await ask(`token_transactions?from=${SENDER.address}&startBlock=0&type=No%20Such%20Token`)).toEqual({
      status: 200,
      body: { trans_list: [] },
    });
  });

  // Each path breaks one rule of the query. The short address keeps 41 characters, which is 0x and
  // 39 digits, one fewer than needed.
  it.each([
    ['no address', 'eth_transactions?startBlock=0'],
    ['a short address', `eth_transactions?from=${SENDER.address.slice(0, 41)}&startBlock=0`],
    ['two addresses', `eth_transactions?from=${SENDER.address}&from=${OTHER.address}&startBlock=0`],
    ['no start block', `eth_transactions?from=${SENDER.address}`],
    ['a negative start block', `eth_transactions?from=${SENDER.address}&startBlock=-1`],
    ['a fractional start block', `eth_transactions?from=${SENDER.address}&startBlock=1.5`],
    ['a hex start block', `token_transactions?from=${SENDER.address}&startBlock=0x10&type=Zolt`],
    ['a token call without type', `token_transactions?from=${SENDER.address}&startBlock=0`],
    ['an empty type', `token_transactions?from=${SENDER.address}&startBlock=0&type=`],
  ])('answers %s with a 400 and errcode "1"', async (_, path) => {
    const { status, body } = await ask(path);
    expect(status).toBe(400);
    expect(body).toMatchObject({ errcode: '1' });
  });

  it('indexes each block once when questions arrive together', async () => {
    const to = fresh();
    await send({ to, value: '0x3' });
    await send({ to, value: '0x4' }, OTHER.address);
    await mine();
    // The new block has not been asked about yet, so six questions at once compete to index it.
    // Indexing it twice would show as repeated values.
    const answers = await Promise.all(Array.from({ length: 6 }, () => transfers(`eth_transactions?from=${to}&startBlock=0`)));
    // Both transfers sit in one block, so the values are sorted to leave their order inside it out
    // of the check.
    for (const a of answers) expect(a.map((t) => t.value).sort()).toEqual(['3', '4']);
  });

  it('forgets blocks that a snapshot revert took away', async () => {
    const to = fresh();
    const snapshot = await rpc<string>('evm_snapshot');
    const gone = await send({ to, value: '0x9' });
    await mine();
    // This question matters beyond its answer: it makes the server index the block that the revert
    // then removes.
    expect((await transfers(`eth_transactions?from=${to}&startBlock=0`)).map((t) => t.hash)).toEqual([gone]);
    await rpc('evm_revert', [snapshot]);
    const kept = await send({ to, value: '0x8' });
    await mine();
    // The new block takes the height of the removed one, so a server that only remembered how far
    // it had read would still answer with `gone`.
    expect((await transfers(`eth_transactions?from=${to}&startBlock=0`)).map((t) => t.hash)).toEqual([kept]);
  });

  it('applies the fault switches to the history calls', async () => {
    const path = `eth_transactions?from=${SENDER.address}&startBlock=0`;
    const set = await fetch(`${server.baseUrl}__sandbox/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'eth_transactions', kind: 'status500', times: 1 }),
    });
    expect(set.status).toBe(200);
    // With `times: 1` the fault is used up by the first call, and the second one gets a normal
    // answer.
    expect((await ask(path)).status).toBe(500);
    expect((await ask(path)).status).toBe(200);
  });
});

describe('mining switch', () => {
  // Without an argument it reads the switch by GET; with true or false it sets it by POST.
  const mining = (paused?: boolean) =>
    fetch(`${server.baseUrl}__sandbox/mining`, paused === undefined ? {} : { method: 'POST', body: JSON.stringify({ paused }) }).then(
      async (r) => ({ status: r.status, body: (await r.json()) as unknown }),
    );
  const waitBlocks = (n: number) => new Promise((r) => setTimeout(r, BLOCK_MS * n));
  const height = async () => Number(await rpc<string>('eth_blockNumber'));

  it('holds sent transactions pending while paused and mines them once resumed', async () => {
    expect(await mining()).toEqual({ status: 200, body: { paused: true } });
    const hash = await send({ to: fresh(), value: '0x1' });
    const before = await height();
    // Four intervals of 200 ms are enough for timed blocks to appear if the pause did not hold.
    await waitBlocks(4);
    expect(await height()).toBe(before);
    expect(await rpc('eth_getTransactionReceipt', [hash])).toBeNull();

    expect(await mining(false)).toEqual({ status: 200, body: { paused: false } });
    const end = Date.now() + 5000;
    // Polls for at most about five seconds; if the receipt is still null after that, statusOf
    // throws and the test fails.
    while ((await rpc('eth_getTransactionReceipt', [hash])) === null && Date.now() < end) await waitBlocks(1);
    expect(await statusOf(hash)).toBe(1);
    // Later tests mine by hand and the next one expects a paused chain, so the switch must go
    // back.
    expect(await mining(true)).toEqual({ status: 200, body: { paused: true } });
  });

  it('refuses a body without a yes or no and is not there outside test mode', async () => {
    const bad = await fetch(`${server.baseUrl}__sandbox/mining`, { method: 'POST', body: '{"paused":"yes"}' });
    expect(bad.status).toBe(400);
    expect(chain.miningPaused).toBe(true);
    // A second server on the same chain, without `control`. Its 404 must also leave the chain
    // paused, and closing it leaves the shared chain running.
    const plain = await createHistoryServer({ chain, tokens: DEV_TOKENS }).listen();
    try {
      const res = await fetch(`${plain.baseUrl}__sandbox/mining`, { method: 'POST', body: '{"paused":false}' });
      expect(res.status).toBe(404);
      expect(chain.miningPaused).toBe(true);
    } finally {
      await plain.close();
    }
  });
});

describe('explorer page', () => {
  const page = async (hash: string) => {
    const res = await fetch(`${server.baseUrl}tx/${hash}`);
    return {
      status: res.status,
      csp: res.headers.get('content-security-policy') ?? '',
      type: res.headers.get('content-type'),
      html: await res.text(),
    };
  };

  it('shows a token transfer from the chain and may be framed only by the app', async () => {
    const to = fresh();
    // 25 × 10^17 smallest units are 2.5 × 10^18, which at 18 decimals reads as 2.5 ORB.
    const hash = await sendOrb(to, 25n * 10n ** 17n);
    await mine();
    const p = await page(hash);
    expect(p.status).toBe(200);
    expect(p.type).toContain('text/html');
    expect(p.csp).toContain(`frame-ancestors ${APP}`);
    expect(p.csp).toContain("default-src 'none'");
    expect(p.html).toContain(`<dd id="hash">${hash}</dd>`);
    expect(p.html).toContain(`<dd id="from">${SENDER.address}</dd>`);
    expect(p.html).toContain(`<dd id="to">${ORB.address}</dd>`);
    expect(p.html).toContain('Success');
    // A token transfer carries no network coin, so the value row is zero while the amount appears
    // among the token transfers.
    expect(p.html).toContain('<dd id="value">0 ZOLT</dd>');
    expect(p.html).toContain(`${SENDER.address} → ${to}: 2.5 ORB`);
  });

  it('shows a transaction waiting in the pool as pending', async () => {
    const hash = await send({ to: fresh(), value: '0x1' });
    const p = await page(hash);
    expect(p.status).toBe(200);
    expect(p.html).toContain('Pending');
    expect(p.html).toContain('Not yet in a block');
    // Empties the pool, so this transaction does not end up in a block that a later test mines.
    await mine();
  });

  // The first hash is well formed but unknown, so the chain is asked and the page repeats the
  // hash; the other two fail the format check before that.
  it.each([
    ['an unknown hash', `0x${'ab'.repeat(32)}`, 404],
    ['markup in place of a hash', encodeURIComponent('<script>alert(1)</script>'), 400],
    ['a hash with more path after it', `0x${'ab'.repeat(32)}/x`, 400],
  ])('answers %s with a page that echoes nothing unescaped', async (_, hash, status) => {
    const p = await page(hash);
    expect(p.status).toBe(status);
    expect(p.html).not.toContain('<script');
  });
});
