/*
 * Drives the market server over HTTP against a local development chain and compares its answers
 * with what the chain did. One chain and one server serve the whole run and are not reset, so
 * tests mint or seed what they need and look it up by id or description. The helpers build on each
 * other: mint a pet, approve the shop, sign and post the order, then change, fill or mark it.
 * Block production is paused where a purchase must be known to the node but not yet in a block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_ACCOUNTS, DEV_TOKENS, startDevChain, type DevChain } from './chain/devChain';
import { createMarketServer, type MarketServer } from './marketServer';
import { ZERO, chainSteps, fillData, nftInterface, signOrder, type TestOrder } from './market/marketTestSupport';

// Typed matchers: the library's give `any`.
const matching = (re: RegExp) => expect.stringMatching(re) as string;
const aNumber = expect.any(Number) as number;

/**
 * The maker owns and signs, the buyer pays, and the stranger stands for whoever should be refused.
 */
const [MAKER, BUYER, STRANGER] = DEV_ACCOUNTS;
/**
 * Too large for an exact JSON number, so bodies send it as hex, "0x29a2241af62c0000", and answers
 * are compared with "3000000000000000000".
 */
const PRICE = 3n * 10n ** 18n;
const ACCOUNT_HEADER = 'x-test-account';
const SELLER = '86_13800000001';
const OTHER_USER = '86_13800000002';

let chain: DevChain;
let market: MarketServer;
let steps: ReturnType<typeof chainSteps>;

beforeAll(async () => {
  chain = await startDevChain({ blockIntervalMs: 100 });
  steps = chainSteps(chain);
  // The account stand-in's session, stood in for by a header naming the signed-in account.
  market = await createMarketServer({
    tokens: DEV_TOKENS,
    fileBase: 'http://127.0.0.1:9/',
    chain,
    control: true,
    // A missing or empty header counts as nobody signed in, which is how the tests without an
    // account reach the server.
    accountOf: (req) => req.headers[ACCOUNT_HEADER] || undefined,
  }).listen();
}, 30000);

afterAll(async () => {
  // The optional calls matter when `beforeAll` fails half way: the variables are then still unset
  // and the first error stays visible. The server closes before the chain it reads from.
  await market?.close();
  await chain?.close();
});

beforeEach(async () => {
  // Tests that pause block production do not resume it themselves, and a failed one could not.
  // Left paused, the next test's approval would never get into a block.
  if (chain.miningPaused) await chain.setMiningPaused(false);
});

/**
 * Parses every answer as JSON, refusals included, so the picture route is fetched directly
 * instead. Without `account` no session header is sent.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  account?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(account ? { [ACCOUNT_HEADER]: account } : {}) };
  const res = await fetch(market.baseUrl + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Sends no count, so the route mints one NFT and the first entry is the new id.
 */
const mint = async (type: string, to = MAKER.address) =>
  ((await call('POST', '__sandbox/mint', { to, type })).json.minted as { nftId: string }[])[0].nftId;

/** The body the app posts for a pet of the maker, signed by `signer`. */
async function orderBody(nftId: string, signer = MAKER, expires = Math.floor(Date.now() / 1000) + 3600, price = PRICE) {
  // The first contract is the pet one; the server refuses an order whose `nftAddr` does not belong
  // to its type.
  const nftAddr = chain.nfts[0].address;
  // `makerAddr` is the maker whoever signs. Passing another `signer` therefore gives a body that
  // is well formed in every respect except its signature.
  const o = signOrder(signer, {
    exchangeAddr: chain.shop,
    makerAddr: MAKER.address,
    takerAddr: ZERO,
    nftAddr,
    nftId: BigInt(nftId),
    price,
    expires,
    salt: 1,
  });
  // The server wants exactly two hex digits for `v`; 27 becomes "0x1b".
  const hex = (n: number) => `0x${n.toString(16)}`;
  return {
    order: o,
    body: {
      r: o.r,
      s: o.s,
      v: hex(o.v),
      price: `0x${price.toString(16)}`,
      expires,
      salt: 1,
      nftId,
      nftType: 'pet',
      makerAddr: MAKER.address,
      takerAddr: ZERO,
      nftAddr,
      exchangeAddr: chain.shop,
      desc: 'a pet',
    },
  };
}

async function listedPet(): Promise<{ id: string; orderId: string; order: TestOrder }> {
  const id = await mint('pet');
  // Approval has to be mined before the order is posted, because the server refuses an order for
  // an NFT the shop may not move.
  await steps.approveShop(chain.nfts[0].address, MAKER.address);
  const { order, body } = await orderBody(id);
  // Posted under the seller's account, so later reprices and withdrawals succeed with that same
  // account and fail with others.
  const res = await call('POST', 'order', body, SELLER);
  expect(res).toMatchObject({ status: 200, json: { code: 0 } });
  return { id, orderId: (res.json.order as { _id: string })._id, order };
}

/**
 * Reading an order makes the server reconcile its book with the chain first. This is why tests can
 * mine a fill and see the new status on the very next read.
 */
const orderOf = async (orderId: string) => (await call('GET', `order/${orderId}`)).json.order as Record<string, unknown>;

describe('market stand-in: holdings and logs from the chain', () => {
  it('lists a minted NFT for its owner with the type infos, and a move in the trade log', async () => {
    const id = await mint('badge', STRANGER.address);
    const summary = (await call('GET', `itemsummary?addr=${STRANGER.address}`)).json as unknown as { _id: string; count: number }[];
    expect(summary.find((s) => s._id === 'badge')?.count).toBeGreaterThan(0);
    const items = (await call('GET', `myitems?addr=${STRANGER.address}&nftTypes=badge`)).json as Record<
      string,
      { nftId: string; image_url: string }[]
    >;
    const item = items.badge.find((n) => n.nftId === id)!;
    expect(item).toMatchObject({ nftType: 'badge', name: matching(/^\w+ \d+$/), properties: { rank: aNumber } });
    expect((await fetch(item.image_url)).headers.get('content-type')).toBe('image/svg+xml');
    const infos = (await call('GET', 'nftsummary')).json as Record<string, { Abi: { name?: string }[]; TransformFunctionName: string }>;
    expect(infos.pet.Abi.some((e) => e.name === 'setApprovalForAll')).toBe(true);
    expect(infos.pet.TransformFunctionName).not.toBe('transfer');
    // The badge contract has no approval for all ids, which is why the approval test below
    // approves a single badge id.
    expect([infos.badge.Abi.some((e) => e.name === 'setApprovalForAll'), infos.badge.TransformFunctionName]).toEqual([false, 'transfer']);
    const log = (await call('GET', `translogs?nftType=badge&nftId=${id}`)).json.transList as Record<string, unknown>[];
    // A new NFT has exactly one log entry: its mint, shown as a transfer from the zero address at
    // price "0".
    expect(log).toEqual([
      expect.objectContaining({
        event: 'Transfer',
        from: ZERO,
        to: STRANGER.address,
        price: '0',
        nftId: id,
        createdAt: aNumber,
        blockNumber: aNumber,
      }),
    ]);
  });

  it('answers the approval check from the chain: 0 approved, 1 not, 2 not the owner', async () => {
    const id = await mint('badge');
    const check = async (addr: string) => (await call('POST', 'check_order', { addr, nftId: id, nftType: 'badge' })).json.code;
    // The maker owns the badge but has not approved the shop, so 1; the buyer does not own it, so
    // 2 whatever the approval.
    expect(await check(MAKER.address)).toBe(1);
    expect(await check(BUYER.address)).toBe(2);
    await steps.sendMined(
      { to: chain.nfts[1].address, data: nftInterface.encodeFunctionData('approve', [chain.shop, BigInt(id)]) },
      MAKER.address,
    );
    expect(await check(MAKER.address)).toBe(0);
  });
});

describe('market stand-in: orders', () => {
  it('refuses an order whose signature is not the maker’s, and lists the maker’s with one JSON type per field', async () => {
    const id = await mint('pet');
    await steps.approveShop(chain.nfts[0].address, MAKER.address);
    const forged = await orderBody(id, STRANGER);
    expect(await call('POST', 'order', forged.body)).toMatchObject({ status: 403, json: { errcode: '1' } });
    // Signed for `PRICE` but posted one wei higher. The digest differs, so the signature recovers
    // some other address and the order is refused.
    expect(await call('POST', 'order', { ...(await orderBody(id)).body, price: `0x${(PRICE + 1n).toString(16)}` })).toMatchObject({
      status: 403,
    });
    // No account is passed here: the signature is enough to list an order, a session is not.
    const res = await call('POST', 'order', (await orderBody(id)).body);
    expect(res.json.order).toMatchObject({
      nftId: id,
      price: PRICE.toString(),
      expires: aNumber,
      salt: 1,
      status: 0,
      r: matching(/^0x[0-9a-f]{64}$/),
    });
  });

  it('refuses a second open order of one NFT, an order of an NFT the maker does not own, and one past its expiry', async () => {
    const { id } = await listedPet();
    // Valid in itself, so the open order is what stops it. The message is matched because wrong
    // ownership and missing approval answer 409 too.
    expect(await call('POST', 'order', (await orderBody(id)).body)).toMatchObject({
      status: 409,
      json: { errmsg: matching(/open order/) },
    });
    const notHers = await mint('pet', STRANGER.address);
    // The maker's signature is genuine here, so the refusal comes from the ownership check behind
    // it.
    expect((await call('POST', 'order', (await orderBody(notHers)).body)).status).toBe(409);
    // An expiry of 1000 lies far in the past. It is checked before signature and open orders, so
    // the answer is 400 although this NFT is still listed.
    expect((await call('POST', 'order', (await orderBody(id, MAKER, 1000)).body)).status).toBe(400);
  });

  it('reprices and withdraws only an order on sale, for its maker; a withdrawn order loses its signature', async () => {
    const { id, orderId } = await listedPet();
    const later = Math.floor(Date.now() / 1000) + 7200;
    const { body } = await orderBody(id, MAKER, later);
    // The account is right and the address wrong, so this reaches the maker check rather than the
    // account check.
    expect((await call('PUT', `order/${orderId}`, { ...body, address: STRANGER.address, op: 'reprice' }, SELLER)).status).toBe(403);
    expect((await call('PUT', `order/${orderId}`, { ...body, address: MAKER.address, op: 'reprice' }, SELLER)).status).toBe(200);
    expect(await orderOf(orderId)).toMatchObject({ expires: later, status: 0 });
    expect((await call('PUT', `order/${orderId}`, { address: MAKER.address, op: 'cancel' }, SELLER)).status).toBe(200);
    const withdrawn = await orderOf(orderId);
    expect(withdrawn.status).toBe(2);
    expect(withdrawn).not.toHaveProperty('r');
    // The order is found and the caller is its maker, but it is no longer on sale, hence 409 and
    // not 403.
    expect((await call('PUT', `order/${orderId}`, { address: MAKER.address, op: 'cancel' }, SELLER)).status).toBe(409);
    expect((await call('GET', `item_order_info?nftId=${id}&nftType=pet`)).json.order).toBeNull();
  });

  it.each([
    ['another signed-in account', OTHER_USER],
    ['a caller signed in nowhere', undefined],
  ])('refuses a withdrawal and a reprice from %s carrying the maker’s address; the order stays on sale', async (_name, account) => {
    const { id, orderId } = await listedPet();
    // The doubled price shows whether a reprice took effect: the refused one must leave `PRICE` in
    // place.
    const { body } = await orderBody(id, MAKER, Math.floor(Date.now() / 1000) + 7200, PRICE * 2n);
    expect((await call('PUT', `order/${orderId}`, { address: MAKER.address, op: 'cancel' }, account)).status).toBe(403);
    expect((await call('PUT', `order/${orderId}`, { ...body, address: MAKER.address, op: 'reprice' }, account)).status).toBe(403);
    expect(await orderOf(orderId)).toMatchObject({ status: 0, price: PRICE.toString() });
    // The same body now passes with the seller's account, which proves that the account alone
    // caused the refusals above.
    expect((await call('PUT', `order/${orderId}`, { ...body, address: MAKER.address, op: 'reprice' }, SELLER)).status).toBe(200);
    expect((await orderOf(orderId)).price).toBe((PRICE * 2n).toString());
  });

  it('lets nobody but the control change an order the control seeded', async () => {
    const seeded = await call('POST', '__sandbox/mall_seed', { key: MAKER.privateKey, type: 'pet', count: 1 });
    expect(seeded.json.listed).toBe(1);
    const mine = (await call('GET', `my_orders?addr=${MAKER.address}&isFreshOrPendding=true`)).json.order_list as {
      _id: string;
      desc: string;
    }[];
    // Orders left by earlier tests are in this list as well, so the seeded one is picked by its
    // description.
    const order = mine.find((o) => o.desc === 'seeded 1')!;
    // Seeded orders carry no account, so even the maker's address with a signed-in seller is
    // refused.
    expect((await call('PUT', `order/${order._id}`, { address: MAKER.address, op: 'cancel' }, SELLER)).status).toBe(403);
    expect((await orderOf(order._id)).status).toBe(0);
  });

  it.each([
    [
      'repriced',
      async (orderId: string, id: string) => {
        // Repriced to five times the price, so a sale recorded at `PRICE` can only come from the
        // earlier terms.
        const { body } = await orderBody(id, MAKER, Math.floor(Date.now() / 1000) + 7200, PRICE * 5n);
        expect((await call('PUT', `order/${orderId}`, { ...body, address: MAKER.address, op: 'reprice' }, SELLER)).status).toBe(200);
      },
    ],
    [
      'withdrawn',
      async (orderId: string) => {
        expect((await call('PUT', `order/${orderId}`, { address: MAKER.address, op: 'cancel' }, SELLER)).status).toBe(200);
      },
    ],
  ])('records a fill of the signature handed out before the order was %s as sold at the price paid', async (_name, change) => {
    const { id, orderId, order } = await listedPet();
    await change(orderId, id);
    // `order` still holds the terms signed at listing. The shop fills them whatever the market has
    // recorded since, and the receipt confirms it.
    const { status } = await steps.sendMined({ to: chain.shop, data: fillData(order), value: `0x${PRICE.toString(16)}` }, BUYER.address);
    expect(status).toBe(1);
    // The server finds the fill by the digest of the old terms and copies their price back: 3 *
    // 10^18 wei, not the 15 * 10^18 of the reprice.
    expect(await orderOf(orderId)).toMatchObject({ status: 3, price: PRICE.toString() });
    const mine = (await call('GET', `my_orders?addr=${MAKER.address}`)).json.order_list as { _id: string; status: number; price: string }[];
    expect(mine.find((o) => o._id === orderId)).toMatchObject({ status: 3, price: PRICE.toString() });
  });

  it('gives list entries without the signature parts, and the one order with them', async () => {
    const { orderId, order } = await listedPet();
    const lists = [`my_orders?addr=${MAKER.address}&isFreshOrPendding=true`, 'orders?types=pet&rows=100&sortType=createtime&sortOrder=-1'];
    for (const path of lists) {
      const entry = ((await call('GET', path)).json.order_list as Record<string, unknown>[]).find((o) => o._id === orderId);
      // Checked first, so that a missing entry fails as such.
      expect(entry).toBeDefined();
      for (const part of ['r', 's', 'v']) expect(entry).not.toHaveProperty(part);
    }
    expect(await orderOf(orderId)).toMatchObject({ r: order.r, s: order.s });
  });

  // Each row returns a transaction hash that fails in its own way: unknown to the node, wrong
  // sender, other call data (salt 2 instead of 1), one wei short, or no call data at all.
  it.each([
    ['a transaction the node does not know', async (_o: TestOrder) => `0x${'ab'.repeat(32)}`],
    ['a fill sent by someone else than the marking buyer', async (o: TestOrder) => sendFill(o, STRANGER.address)],
    ['a fill of another order', async (o: TestOrder) => sendFill({ ...o, salt: 2 }, BUYER.address)],
    ['a fill that pays less than the price', async (o: TestOrder) => sendFill(o, BUYER.address, o.price - 1n)],
    [
      'a plain payment to the shop',
      async (o: TestOrder) =>
        steps.rpc<string>('eth_sendTransaction', [
          { from: BUYER.address, to: chain.shop, value: `0x${o.price.toString(16)}`, gas: '0x7a120' },
        ]),
    ],
  ])('refuses a pending mark for %s', async (_name, send) => {
    const { orderId, order } = await listedPet();
    // The transactions must stay unmined. Once mined, the stranger's valid fill would make the
    // order sold, and the mark would be refused for its status instead of its sender.
    await chain.setMiningPaused(true);
    const transNo = await send(order);
    expect(await call('PUT', `order/${orderId}`, { address: BUYER.address, transNo, op: 'markPendding' })).toMatchObject({ status: 409 });
    expect((await orderOf(orderId)).status).toBe(0);
  });

  it('marks an order pending for its own fill and follows the receipt: done when it goes through', async () => {
    const { orderId, order } = await listedPet();
    await chain.setMiningPaused(true);
    const transNo = await sendFill(order, BUYER.address);
    expect((await call('PUT', `order/${orderId}`, { address: BUYER.address, transNo, op: 'markPendding' })).status).toBe(200);
    // A pending order is still open, so its answer keeps the signature.
    expect(await orderOf(orderId)).toMatchObject({ status: 1, r: order.r });
    // Mines the waiting fill while regular block production stays paused; the next read then finds
    // the order sold.
    await steps.rpc('evm_mine');
    const done = await orderOf(orderId);
    expect(done.status).toBe(3);
    expect(done).not.toHaveProperty('s');
    const log = (await call('GET', `translogs?nftType=pet&nftId=${order.nftId}`)).json.transList as { to: string; price: string }[];
    // The log gives the latest move first, so the sale stands ahead of the mint.
    expect(log[0]).toMatchObject({ to: BUYER.address, price: PRICE.toString() });
  });

  it('puts a pending order back on sale when its fill reverts', async () => {
    const { orderId, order } = await listedPet();
    // Taking back the approval after listing makes the coming fill revert. The order stays on sale
    // meanwhile, since reconciling looks at ownership and expiry, not approval.
    await steps.sendMined(
      { to: chain.nfts[0].address, data: nftInterface.encodeFunctionData('setApprovalForAll', [chain.shop, false]) },
      MAKER.address,
    );
    await chain.setMiningPaused(true);
    const transNo = await sendFill(order, BUYER.address);
    expect((await call('PUT', `order/${orderId}`, { address: BUYER.address, transNo, op: 'markPendding' })).status).toBe(200);
    await steps.rpc('evm_mine');
    // Makes sure the purchase really was mined and failed; otherwise the status below would not
    // show that the order came back.
    expect(Number((await steps.rpc<{ status: string }>('eth_getTransactionReceipt', [transNo])).status)).toBe(0);
    expect(await orderOf(orderId)).toMatchObject({ status: 0, r: order.r });
  });
});

/**
 * Returns the hash without waiting for a block, which the tests with paused mining need. The gas
 * limit is fixed at 500000 because estimating gas for a call that will revert commonly fails
 * before anything is sent.
 */
function sendFill(o: TestOrder, from: string, value = o.price): Promise<string> {
  return steps.rpc<string>('eth_sendTransaction', [
    { from, to: chain.shop, data: fillData(o), value: `0x${value.toString(16)}`, gas: '0x7a120' },
  ]);
}
