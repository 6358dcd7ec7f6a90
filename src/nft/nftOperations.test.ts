// The NFT thunks against the development chain and the market stand-in, as a user goes: mint,
// hold, approve, list, reprice, withdraw, list again, sell to a second wallet, give away.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DevChain } from '../../sandbox/chain/devChain';
import type { MarketServer } from '../../sandbox/marketServer';
import { chainSteps } from '../../sandbox/market/marketTestSupport';
import { CONFIG } from '../app/config/config';
import type { AppStore } from '../composition/store';
import { sendFromDev, until } from '../wallet/devChainTestSupport';
import { WalletService } from '../wallet/WalletService';
import { approveNft, sendNftGift } from './chain/nftChain';
import {
  fetchAllWalletTransHistory,
  fetchNftMetaInfos,
  fetchTransHistory,
  tradeLogKey,
  updateSpecificWalletCollectionSummary,
} from './collection/collectionSlice';
import { collectionStatusKey, toMarketOrder } from './collection/nftRecords';
import { startNftTestBed, type NftTestBed } from './nftTestSupport';
import {
  buyCollection,
  cancelCollectionOrder,
  checkHasNftApproval,
  editCollectionOrder,
  fetchOrderRSV,
  sellCollection,
} from './orders/marketOrders';

// Typed matchers: the library's give `any`.
const matching = (re: RegExp) => expect.stringMatching(re) as string;
const containing = (text: string) => expect.stringContaining(text) as string;

const GAS = { price: '20', limit: '300000' };
/**
 * Receipts are polled every 100 ms for up to 15 seconds. The last test shortens this, and
 * afterEach puts it back.
 */
const WAIT = { intervalMs: 100, limitMs: 15000 };

let chain: DevChain;
let market: MarketServer;
let store: AppStore;
let steps: ReturnType<typeof chainSteps>;
let seller: string;
let buyer: string;

const state = () => store.getState().collection;
/**
 * Undefined when the address has no holdings loaded or none of this type.
 */
const held = (address: string, type: string) => state().collections[address]?.find((t) => t.typeName === type);
/**
 * An NFT with no operation recorded reads as the empty string, so a test can tell an idle one from
 * a pending, done or failed one.
 */
const statusOf = (address: string, type: string, id: string) => state().transferingCollection[collectionStatusKey(address, type, id)] ?? '';
/**
 * The ids are turned into strings because the holdings are compared by string nftId.
 */
const mint = async (type: string, to: string, count: number) => (await market.nft!.ledger.mint(type, to, count)).map(String);
/**
 * Order expiries are in seconds, not milliseconds. Being a function, it counts the hour from the
 * moment of each listing.
 */
const inOneHour = () => Math.floor(Date.now() / 1000) + 3600;

/**
 * Creates a wallet and gives it 10 coins from the dev chain, enough for the gas of either role and
 * for the buyer's purchases of 2 coins and 1 coin.
 */
async function wallet(): Promise<string> {
  const { address } = await WalletService.createWalletAsync();
  await sendFromDev(chain, { to: address, value: `0x${(10n * 10n ** 18n).toString(16)}` });
  return address;
}

let bed: NftTestBed | undefined;
beforeAll(async () => {
  bed = await startNftTestBed('86_16', {}, WAIT);
  ({ chain, market, store } = bed);
  steps = chainSteps(chain);
  seller = await wallet();
  buyer = await wallet();
  await store.dispatch(fetchNftMetaInfos());
}, 60000);

afterAll(() => bed?.close());

// The last test pauses mining and cuts the receipt wait. Should it fail in between, both are
// restored here along with any spies, so nothing carries over.
afterEach(async () => {
  vi.restoreAllMocks();
  WalletService.receiptTiming = WAIT;
  if (chain.miningPaused) await chain.setMiningPaused(false);
});

describe('NFT holdings and market operations on the dev chain', () => {
  // Filled by the first test and used up by the later ones, which therefore run in order and not
  // alone: pets[0] is sold, pets[1] and badges[1] are given away, pets[2] stays with the seller
  // for the refused gifts and the late purchase.
  let pets: string[];
  let badges: string[];

  it('reads the holdings and type infos of NFTs of both types minted to the wallet', async () => {
    expect(CONFIG.NFT_SHOP_CONTRACT_ADDR).toBe(chain.shop);
    pets = await mint('pet', seller, 3);
    badges = await mint('badge', seller, 2);
    await store.dispatch(updateSpecificWalletCollectionSummary(seller));
    expect(state()).toMatchObject({ isFetchingCollections: false, isSuccess: true });
    expect(held(seller, 'pet')).toMatchObject({ count: 3, onSaleCount: 0, orderList: [] });
    expect(held(seller, 'pet')!.collections.map((n) => n.nftId)).toEqual(pets);
    expect(held(seller, 'badge')!.collections.map((n) => n.nftId)).toEqual(badges);
    // Sorted, so the order in which the types were loaded does not matter.
    expect(Object.keys(state().nftMetaInfos).sort()).toEqual(['badge', 'pet']);
    expect(state().nftMetaInfos.pet.ContractAddr).toBe(chain.nfts[0].address);
  });

  it('approves the shop with setApprovalForAll for the standard type and approve for the legacy one, done on a receipt with status 1', async () => {
    expect(await store.dispatch(checkHasNftApproval(seller, 'pet', pets[0]))).toBe(false);
    const receipt = await store.dispatch(approveNft('pet', pets[0], seller, GAS.price, GAS.limit));
    expect(receipt).toMatchObject({ status: 1 });
    expect(statusOf(seller, 'pet', pets[0])).toBe('approve_success');
    // Every pet of the wallet is approved now; the legacy badge only one by one.
    expect(await store.dispatch(checkHasNftApproval(seller, 'pet', pets[1]))).toBe(true);
    expect(await store.dispatch(approveNft('badge', badges[0], seller, GAS.price, GAS.limit))).toMatchObject({ status: 1 });
    // The approval of badges[0] must not count for its neighbour, unlike the pets, where approving
    // one covered the rest.
    expect(await store.dispatch(checkHasNftApproval(seller, 'badge', badges[1]))).toBe(false);
    expect(statusOf(seller, 'badge', badges[1])).toBe('');
  });

  // Set by the listing test once the pet is listed again, and filled by the buyer in the test
  // after it.
  let orderId: string;

  it('lists a pet with a signed order, reprices it, withdraws it and lists it again', async () => {
    const id = pets[0];
    // Looks the pet up afresh on each call, since every refresh of the holdings may bring new
    // objects; a copy taken once would go stale while until polls.
    const orderOfPet = () => held(seller, 'pet')!.collections.find((n) => n.nftId === id)!.orderInfo;
    expect(await store.dispatch(sellCollection(seller, 'pet', id, '12.5', 'a fox', inOneHour()))).toBe(true);
    // The thunk's true does not yet mean that the holdings show the listing, so the test polls for
    // it.
    await until(() => orderOfPet()?.isOnSale === true);
    // 12.5 coins at 18 decimals, written as 125 × 10^17 to stay in whole BigInts.
    expect(orderOfPet()!.price).toBe((125n * 10n ** 17n).toString());
    expect(statusOf(seller, 'pet', id)).toBe('');
    expect(held(seller, 'pet')!.onSaleCount).toBe(1);

    const first = orderOfPet()!._id;
    // Repricing keeps the order's id: the same order comes back with the new price and
    // description.
    expect(await store.dispatch(editCollectionOrder(first, 'pet', id, seller, '2', inOneHour() + 60, 'cheaper'))).toBe(true);
    expect(orderOfPet()).toMatchObject({ _id: first, price: (2n * 10n ** 18n).toString(), desc: 'cheaper', isOnSale: true });

    expect(await store.dispatch(cancelCollectionOrder(first, seller, 'pet', id))).toBe(true);
    expect(orderOfPet()).toBeNull();
    expect(held(seller, 'pet')!.onSaleCount).toBe(0);

    expect(await store.dispatch(sellCollection(seller, 'pet', id, '2', 'a fox again', inOneHour()))).toBe(true);
    // The second listing is a new order. Waiting for an id other than the first keeps the
    // withdrawn order from being taken for it.
    await until(() => orderOfPet()?.isOnSale === true && orderOfPet()!._id !== first);
    orderId = orderOfPet()!._id;
  });

  it('has a second wallet fill the order with fillOrder: the NFT moves, the maker gets 95%, the log shows the sale, the order ends done', async () => {
    const id = pets[0];
    const read = await store.dispatch(fetchOrderRSV(orderId));
    const order = toMarketOrder(read?.order)!;
    expect(order).toMatchObject({ status: 0, r: matching(/^0x/), s: matching(/^0x/), v: matching(/^0x/) });
    // A salt not known exactly would only revert on chain: nothing is sent, and the order stays for sale.
    expect(await store.dispatch(buyCollection(buyer, { ...order, salt: '' }, GAS.price, GAS.limit))).toBe(false);
    // Read just before the purchase. The seller sends nothing until the second reading, so it pays
    // no gas in between and the difference is exactly its proceeds: 95% of 2 coins, 1.9 coins. The
    // product is formed before the division because BigInt division cuts the remainder.
    const makerBefore = await steps.balance(seller);
    const receipt = await store.dispatch(buyCollection(buyer, order, GAS.price, GAS.limit));
    expect(receipt).toMatchObject({ status: 1 });
    expect(await steps.ownerOf(chain.nfts[0].address, BigInt(id))).toBe(buyer);
    expect((await steps.balance(seller)) - makerBefore).toBe((2n * 10n ** 18n * 95n) / 100n);
    // The order can still be read after the sale: code 1 says it is no longer for sale, and status
    // 3 that it was sold.
    expect(await store.dispatch(fetchOrderRSV(orderId))).toMatchObject({ code: 1, order: { status: 3 } });

    await store.dispatch(fetchTransHistory('pet', id));
    // The sale is expected at index 0, ahead of the pet's earlier history.
    expect(state().collectionTransHistory[tradeLogKey('pet', id)][0]).toMatchObject({
      event: 'Transfer',
      from: seller,
      to: buyer,
      price: (2n * 10n ** 18n).toString(),
    });
    await store.dispatch(fetchAllWalletTransHistory(buyer));
    expect(state().walletTransHistory[buyer][0]).toMatchObject({ nftId: id, imgUrl: containing(`nft_image/pet/${id}.svg`) });

    await store.dispatch(updateSpecificWalletCollectionSummary(seller));
    expect(held(seller, 'pet')!.collections.map((n) => n.nftId)).toEqual(pets.slice(1));
    await store.dispatch(updateSpecificWalletCollectionSummary(buyer));
    expect(held(buyer, 'pet')!.collections.map((n) => n.nftId)).toEqual([id]);
  });

  // The ids are given as functions because the table is built when the tests are collected, before
  // the first test has minted anything.
  it.each([
    ['pet', () => pets[1]],
    ['badge', () => badges[1]],
  ])('gives a %s away: pending once sent, success on a receipt with status 1, gone from the giver’s holdings', async (type, idOf) => {
    const id = idOf();
    const to = buyer;
    // True says only that the gift was sent. Whether it succeeded shows in the status, which
    // leaves gift_pending when the receipt is in.
    expect(await store.dispatch(sendNftGift(type, { from: seller, to, nftId: id, gasPrice: GAS.price, gasLimit: GAS.limit }))).toBe(true);
    expect(statusOf(seller, type, id)).toBe('gift_pending');
    await until(() => statusOf(seller, type, id) !== 'gift_pending');
    expect(statusOf(seller, type, id)).toBe('gift_success');
    expect(await steps.ownerOf(chain.nfts.find((n) => n.type === type)!.address, BigInt(id))).toBe(buyer);
    await store.dispatch(updateSpecificWalletCollectionSummary(seller));
    // The seller's entry for a type may be absent once nothing of it is left, hence the fallback
    // to an empty list.
    expect(held(seller, type)?.collections.map((n) => n.nftId) ?? []).not.toContain(id);
  });

  // The second case writes the seller's address in capitals and puts the 0x prefix back, so a
  // plain string comparison would take it for another address. Both are functions because seller
  // is set only in beforeAll.
  it.each([
    ['the zero address', () => '0x0000000000000000000000000000000000000000'],
    ['the sender itself, in other letters', () => seller.toUpperCase().replace('0X', '0x')],
  ])('refuses a gift to %s before anything is signed', async (_name, to) => {
    // The spy only watches and passes calls through, so a gift that got past the checks would
    // really be sent and be counted here.
    const send = vi.spyOn(WalletService, 'signAndSendTransaction');
    expect(
      await store.dispatch(sendNftGift('pet', { from: seller, to: to(), nftId: pets[2], gasPrice: GAS.price, gasLimit: GAS.limit })),
    ).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(statusOf(seller, 'pet', pets[2])).toBe('');
  });

  it('fails a gift and an approval only on a receipt with a status other than 1', async () => {
    // The seller no longer holds this badge: both calls are mined and revert.
    const gone = badges[1];
    expect(
      await store.dispatch(sendNftGift('badge', { from: seller, to: buyer, nftId: gone, gasPrice: GAS.price, gasLimit: GAS.limit })),
    ).toBe(true);
    await until(() => statusOf(seller, 'badge', gone) !== 'gift_pending');
    expect(statusOf(seller, 'badge', gone)).toBe('gift_fail');
    // Unlike the gift, an approval waits for its receipt before it answers, so the revert comes
    // back directly as false.
    expect(await store.dispatch(approveNft('badge', gone, seller, GAS.price, GAS.limit))).toBe(false);
    expect(statusOf(seller, 'badge', gone)).toBe('approve_fail');
  });

  it('keeps a gift, an approval and a purchase pending while the receipt is late, and settles them when it comes', async () => {
    // Fresh NFTs, with no status left over from the tests above. The pet put on sale is pets[2],
    // covered by the seller's earlier approval of all its pets.
    const [pet, badge] = [...(await mint('pet', seller, 1)), ...(await mint('badge', seller, 1))];
    await store.dispatch(fetchNftMetaInfos());
    expect(await store.dispatch(sellCollection(seller, 'pet', pets[2], '1', '', inOneHour()))).toBe(true);
    const order = toMarketOrder(
      (
        await store.dispatch(
          fetchOrderRSV((await market.nft!.book.serial(async () => market.nft!.book.openOf('pet', BigInt(pets[2]))))!._id),
        )
      )?.order,
    )!;

    // The order is listed and read before this point. With mining paused no receipt can come, and
    // the wait is cut to 300 ms so that the calls return as pending instead of holding the test
    // for 15 seconds.
    await chain.setMiningPaused(true);
    WalletService.receiptTiming = { intervalMs: 50, limitMs: 300 };
    expect(
      await store.dispatch(sendNftGift('pet', { from: seller, to: buyer, nftId: pet, gasPrice: GAS.price, gasLimit: GAS.limit })),
    ).toBe(true);
    const approval = await store.dispatch(approveNft('badge', badge, seller, GAS.price, GAS.limit));
    // A pending result is a third outcome beside a receipt and false, and it carries the hash by
    // which the transaction can be followed.
    expect(approval).toMatchObject({ kind: 'pending', hash: matching(/^0x[0-9a-f]{64}$/) });
    const purchase = await store.dispatch(buyCollection(buyer, order, GAS.price, GAS.limit));
    expect(purchase).toMatchObject({ kind: 'pending', hash: matching(/^0x[0-9a-f]{64}$/) });
    // 700 ms is past the 300 ms limit, so the statuses checked next show that running out of time
    // does not turn pending into failed.
    await new Promise((r) => setTimeout(r, 700));
    expect([statusOf(seller, 'pet', pet), statusOf(seller, 'badge', badge)]).toEqual(['gift_pending', 'approve_pending']);
    // A second press meanwhile sends nothing.
    const send = vi.spyOn(WalletService, 'signAndSendTransaction');
    expect(
      await store.dispatch(sendNftGift('pet', { from: seller, to: buyer, nftId: pet, gasPrice: GAS.price, gasLimit: GAS.limit })),
    ).toBe(false);
    expect(await store.dispatch(approveNft('badge', badge, seller, GAS.price, GAS.limit))).toBe(false);
    expect(send).not.toHaveBeenCalled();

    // The transactions sent during the pause are mined now, and the statuses must settle without
    // another press.
    await chain.setMiningPaused(false);
    await until(() => statusOf(seller, 'pet', pet) === 'gift_success' && statusOf(seller, 'badge', badge) === 'approve_success');
    const hash = (purchase as { hash: string }).hash;
    // The purchase's outcome is asked of the node by its hash. While there is no receipt, the
    // status is undefined, Number gives NaN and waitFor tries again; a mined success, 0x1, becomes
    // 1.
    await vi.waitFor(
      async () => expect(Number((await steps.rpc<{ status: string } | null>('eth_getTransactionReceipt', [hash]))?.status)).toBe(1),
      { timeout: 10000 },
    );
    expect(await store.dispatch(fetchOrderRSV(order._id))).toMatchObject({ order: { status: 3 } });
  });
});
