/*
 * Runs signed sell orders against the shop contract on a real development chain and checks who
 * ends up with the NFT, the money and the fees. One chain serves the whole file, so shop fees and
 * account balances carry over from test to test; the tests therefore compare differences, or empty
 * the shop first. `listedPet` supplies a freshly minted pet with a signed order, which a test then
 * fills or expects to be refused. Amounts are bigint wei, so the 95/5 split is checked to the last
 * unit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Interface } from 'ethers';
import { DEV_ACCOUNTS, DEV_DEPLOYER, startDevChain, type DevChain } from './devChain';
import { NftLedger } from '../market/nftLedger';
import { ZERO, chainSteps, fillData, signOrder, type TestOrder } from '../market/marketTestSupport';

const [MAKER, BUYER, STRANGER] = DEV_ACCOUNTS;
/**
 * Two whole coins, 2 × 10^18 wei: a sale pays the maker 1.9 × 10^18 and leaves 10^17 in the shop.
 */
const PRICE = 10n ** 18n * 2n;
const feeInterface = new Interface(['function withdrawFees(address to)', 'function feesHeld() view returns (uint256)']);

let chain: DevChain;
let steps: ReturnType<typeof chainSteps>;
let ledger: NftLedger;

beforeAll(async () => {
  // Blocks every 100 ms instead of the default second keep the waits for mined transactions short.
  chain = await startDevChain({ blockIntervalMs: 100 });
  steps = chainSteps(chain);
  ledger = new NftLedger(chain.provider, chain.nfts, chain.shop);
}, 30000);

afterAll(async () => {
  // `chain` is still undefined if the start failed; the optional call keeps that first error from
  // being joined by a second one here.
  await chain?.close();
});

/**
 * A function, because `chain` is assigned in `beforeAll`, after this line has run.
 */
const pet = () => chain.nfts[0];
/**
 * Expiry is measured against the latest block's timestamp rather than this machine's clock, which
 * may differ.
 */
const nowOnChain = async () => Number((await steps.rpc<{ timestamp: string }>('eth_getBlockByNumber', ['latest', false])).timestamp);

/** A pet of the maker, the shop approved, and its order signed by `signer`. */
async function listedPet(signer = MAKER, overrides: Partial<TestOrder> = {}): Promise<TestOrder> {
  const [id] = await ledger.mint('pet', MAKER.address, 1);
  await steps.approveShop(pet().address, MAKER.address);
  const fields = {
    exchangeAddr: chain.shop,
    makerAddr: MAKER.address,
    takerAddr: ZERO,
    nftAddr: pet().address,
    nftId: id,
    price: PRICE,
    expires: (await nowOnChain()) + 3600,
    salt: 1,
  };
  // Overrides go in before signing, so the signature is made over the changed fields. A test that
  // wants a mismatch changes the returned order instead.
  return { ...signOrder(signer, { ...fields, ...overrides }), ...overrides };
}

describe('the shop contract', () => {
  it('fills an order signed by the maker: the NFT goes to the buyer, the maker gets 95% and the shop keeps 5%', async () => {
    const order = await listedPet();
    // Read after `listedPet`, so the maker's own transactions are already paid for; the buyer
    // sends the fill, and its gas does not disturb the maker's difference.
    const [makerBefore, shopBefore] = [await steps.balance(MAKER.address), await steps.balance(chain.shop)];
    const { status } = await steps.sendMined({ to: chain.shop, data: fillData(order), value: `0x${PRICE.toString(16)}` }, BUYER.address);
    expect(status).toBe(1);
    expect(await steps.ownerOf(pet().address, order.nftId)).toBe(BUYER.address);
    expect((await steps.balance(MAKER.address)) - makerBefore).toBe((PRICE * 95n) / 100n);
    expect((await steps.balance(chain.shop)) - shopBefore).toBe(PRICE - (PRICE * 95n) / 100n);
    expect(await steps.fillRefusal(order, STRANGER.address)).toMatch(/order already filled/);
  });

  // Each row holds a function, since the table is built before `beforeAll` has started the chain.
  // The expired and wrong-buyer orders are validly signed by the maker, so only the condition
  // under test can refuse them; the price row changes the order after signing, which must break
  // the signature.
  it.each([
    ['a signer other than the maker', async () => listedPet(STRANGER), /not signed by the maker/],
    ['a signature that recovers to no address', async () => ({ ...(await listedPet()), r: `0x${'00'.repeat(32)}` }), /bad signature/],
    ['a changed price under the maker’s signature', async () => ({ ...(await listedPet()), price: 1n }), /not signed by the maker/],
    ['an order past its expiry', async () => listedPet(MAKER, { expires: (await nowOnChain()) - 1 }), /order expired/],
    ['an order meant for another buyer', async () => listedPet(MAKER, { takerAddr: STRANGER.address }), /meant for another buyer/],
  ])('refuses %s', async (_name, make, reason) => {
    const order = await make();
    expect(await steps.fillRefusal(order, BUYER.address)).toMatch(reason);
  });

  it('refuses a value that is not the price, and a second fill once the first went through', async () => {
    const order = await listedPet();
    expect(await steps.fillRefusal(order, BUYER.address, PRICE - 1n)).toMatch(/value is not the price/);
    expect(await steps.fillRefusal(order, BUYER.address, PRICE + 1n)).toMatch(/value is not the price/);
    // The refusals above must not have used up the order: this fill at the exact price still
    // succeeds.
    const first = await steps.sendMined({ to: chain.shop, data: fillData(order), value: `0x${PRICE.toString(16)}` }, BUYER.address);
    expect(first.status).toBe(1);
    const second = await steps.sendMined({ to: chain.shop, data: fillData(order), value: `0x${PRICE.toString(16)}` }, STRANGER.address);
    // Status 0 means the transaction was mined but reverted, so the NFT stays with the first
    // buyer.
    expect(second.status).toBe(0);
    expect(await steps.ownerOf(pet().address, order.nftId)).toBe(BUYER.address);
  });
});

describe('the shop contract’s fees', () => {
  const feesHeld = async () =>
    BigInt(await steps.rpc<string>('eth_call', [{ to: chain.shop, data: feeInterface.encodeFunctionData('feesHeld') }, 'latest']));
  const withdraw = (from: string, to: string) =>
    steps.sendMined({ to: chain.shop, data: feeInterface.encodeFunctionData('withdrawFees', [to]) }, from);

  it('lets only the owner take out exactly the fees of the sales, once', async () => {
    // Fees of earlier tests go out first, so the two sales below are all the shop holds.
    expect((await withdraw(DEV_DEPLOYER.address, DEV_DEPLOYER.address)).status).toBe(1);
    expect(await feesHeld()).toBe(0n);
    // The odd 999 wei test rounding: 95% of 10^18 + 999 rounds down to 950000000000000949, leaving
    // a fee of 50000000000000050.
    const prices = [PRICE, 10n ** 18n + 999n];
    for (const price of prices) {
      const order = await listedPet(MAKER, { price });
      expect(
        (await steps.sendMined({ to: chain.shop, data: fillData(order), value: `0x${price.toString(16)}` }, BUYER.address)).status,
      ).toBe(1);
    }
    // The fee is the remainder after the maker's rounded-down share, not 5% worked out separately;
    // the two prices give 150000000000000050 together.
    const fees = prices.reduce((sum, p) => sum + p - (p * 95n) / 100n, 0n);
    expect(await feesHeld()).toBe(fees);

    expect((await withdraw(STRANGER.address, STRANGER.address)).status).toBe(0);
    expect(await feesHeld()).toBe(fees);

    // Taken after the stranger's failed attempt, whose gas is thus already spent. The deployer
    // sends the next withdrawal, so the stranger's balance grows by exactly the fees.
    const before = await steps.balance(STRANGER.address);
    expect((await withdraw(DEV_DEPLOYER.address, STRANGER.address)).status).toBe(1);
    expect((await steps.balance(STRANGER.address)) - before).toBe(fees);
    expect(await feesHeld()).toBe(0n);
    // The recorded fees and the real balance both reach zero, so rounding leaves no stray wei in
    // the contract.
    expect(await steps.balance(chain.shop)).toBe(0n);
  });
});
