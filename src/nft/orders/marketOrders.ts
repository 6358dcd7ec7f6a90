// Sell orders on the market server: the approval check, listing with a signed order, reprice,
// withdrawal, reading one order, and buying it through the shop contract's `fillOrder`.
import { ApiUrls } from '../../app/request/ApiUrls';
import { CONFIG } from '../../app/config/config';
import { log } from '../../app/util/log';
import { get, post, put } from '../../app/request/RequestLayer';
import { HEADER_NO_CACHE } from '../../app/request/status';
import { isRecord } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';
import { loadChainLibrary } from '../../wallet/chain/chainLibrary';
import { ChainNumber, type ChainNumberInput } from '../../wallet/chain/ChainNumber';
import type { RpcReceipt } from '../../wallet/chain/EthQuery';
import { isOut, sendFailed, type SendOutcome } from '../../wallet/SendOutcome';
import { WalletService } from '../../wallet/WalletService';
import { getNftMetaInfo, setCollectionStatus, updateSpecificOrder } from '../collection/collectionSlice';
import { collectionStatusKey, toOrderRead, type MarketOrder, type OrderRead } from '../collection/nftRecords';
import { APPROVE_PENDING, APPROVE_SUCCESS, type StillPending } from '../chain/nftChain';
import { waitOnce } from '../chain/receiptWait';
import { ZERO_ADDRESS, signSellOrder } from './orderHash';

const shopAddress = () => CONFIG.NFT_SHOP_CONTRACT_ADDR ?? '';

const SHOP_ABI = ['function fillOrder(address[3] addrs, uint256[4] uints, uint8 v, bytes32 r, bytes32 s) payable'];

/** What the approval check found: the shop may move the NFT, may not, the wallet does not own it, or no answer. */
export type ApprovalCheck = 'approved' | 'notApproved' | 'notOwner' | 'unknown';

/** The approval check with its reason; asks the server unless the status map already knows. */
export function checkNftApproval(address: string, nftType: string, nftId: string): AppThunk<Promise<ApprovalCheck>> {
  return async (dispatch, getState) => {
    const key = collectionStatusKey(address, nftType, nftId);
    const status = getState().collection.transferingCollection[key];
    if (status === APPROVE_SUCCESS) return 'approved';
    if (status === APPROVE_PENDING) return 'notApproved';
    try {
      const res = await dispatch(post(ApiUrls.urlCheckNftStatus(), { addr: address, nftId, nftType }));
      if (!res.ok || !isRecord(res.jsonData)) return 'unknown';
      const code = Number(res.jsonData.code);
      const approved = code !== 1 && code !== 2;
      dispatch(setCollectionStatus(key, approved ? APPROVE_SUCCESS : ''));
      return approved ? 'approved' : code === 2 ? 'notOwner' : 'notApproved';
    } catch (e) {
      log.warn('approval check failed', e);
      return 'unknown';
    }
  };
}

/** True when the shop may move the NFT; asks the server unless the status map already knows. */
export function checkHasNftApproval(address: string, nftType: string, nftId: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => (await dispatch(checkNftApproval(address, nftType, nftId))) === 'approved';
}

/** Lists the NFT with an order the maker signs. True when the server accepted it; otherwise nothing. */
export function sellCollection(
  maker: string,
  nftType: string,
  nftId: string,
  price: string | number,
  desc: string,
  expires: number,
): AppThunk<Promise<true | undefined>> {
  return async (dispatch) => {
    const meta = dispatch(getNftMetaInfo(nftType));
    if (!meta) {
      log.warn('listing dropped: unknown NFT type', nftType);
      return undefined;
    }
    try {
      const signed = await signSellOrder(shopAddress(), maker, meta.ContractAddr, nftId, price, expires);
      const res = await dispatch(
        post(ApiUrls.urlSellCollection(), {
          ...signed,
          nftId,
          nftType,
          makerAddr: maker,
          takerAddr: ZERO_ADDRESS,
          nftAddr: meta.ContractAddr,
          exchangeAddr: shopAddress(),
          desc,
        }),
      );
      if (!res.ok || !isRecord(res.jsonData) || res.jsonData.code !== 0) {
        log.warn('listing refused', res.status);
        return undefined;
      }
      void dispatch(updateSpecificOrder(maker, nftType, nftId));
      dispatch(setCollectionStatus(collectionStatusKey(maker, nftType, nftId), ''));
      return true;
    } catch (e) {
      log.warn('listing failed', e);
      return undefined;
    }
  };
}

/** Re-signs the order with a new price and expiry. True when accepted; false after a failure; nothing otherwise. */
export function editCollectionOrder(
  orderId: string,
  nftType: string,
  nftId: string,
  maker: string,
  price: string | number,
  expires: number,
  desc: string,
): AppThunk<Promise<boolean | undefined>> {
  return async (dispatch) => {
    const meta = dispatch(getNftMetaInfo(nftType));
    if (!meta) {
      log.warn('reprice dropped: unknown NFT type', nftType);
      return undefined;
    }
    try {
      const signed = await signSellOrder(shopAddress(), maker, meta.ContractAddr, nftId, price, expires);
      const res = await dispatch(put(ApiUrls.urlEditCollectionOrder(orderId), { address: maker, op: 'reprice', ...signed, desc }));
      if (!res.ok) return undefined;
      await dispatch(updateSpecificOrder(maker, nftType, nftId));
      return true;
    } catch (e) {
      log.warn('reprice failed', e);
      return false;
    }
  };
}

/** Withdraws the order. True when accepted; false after a failure; nothing otherwise. */
export function cancelCollectionOrder(
  orderId: string,
  maker: string,
  nftType: string,
  nftId: string,
): AppThunk<Promise<boolean | undefined>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(put(ApiUrls.urlEditCollectionOrder(orderId), { address: maker, op: 'cancel' }));
      if (!res.ok) return undefined;
      await dispatch(updateSpecificOrder(maker, nftType, nftId));
      return true;
    } catch (e) {
      log.warn('withdrawal failed', e);
      return false;
    }
  };
}

/** The order as the server has it now: its body {code, order}, or nothing. */
export function fetchOrderRSV(orderId: string): AppThunk<Promise<OrderRead | undefined>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlEditCollectionOrder(orderId), '', { ...HEADER_NO_CACHE }));
      return res.ok ? toOrderRead(res.jsonData) : undefined;
    } catch (e) {
      log.warn('order read failed', e);
      return undefined;
    }
  };
}

export function markCollectionOrderStatusAsPending(orderId: string, buyer: string, hash: string): AppThunk<Promise<boolean | undefined>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(put(ApiUrls.urlEditCollectionOrder(orderId), { address: buyer, transNo: hash, op: 'markPendding' }));
      if (res.ok) return true;
      log.warn('pending mark refused', res.status);
      return undefined;
    } catch (e) {
      log.warn('pending mark failed', e);
      return false;
    }
  };
}

/** Purchases in flight, by order: a second press meanwhile sends nothing. */
const buying = new Set<string>();

/**
 * Buys the order through the shop. The receipt on success; false when it was not sent or its
 * receipt failed; the pending outcome with the hash when the receipt has not come in time (the
 * purchase may still go through: nothing here invites paying again); nothing for an unknown type.
 */
export function buyCollection(
  buyer: string,
  order: MarketOrder,
  gasPrice: ChainNumberInput,
  gasLimit: ChainNumberInput,
): AppThunk<Promise<RpcReceipt | false | StillPending | undefined>> {
  return async (dispatch) => {
    const { makerAddr, takerAddr, nftId, price, expires, salt, r, s, v, nftType, _id } = order;
    const meta = dispatch(getNftMetaInfo(nftType));
    if (!meta) {
      log.warn('purchase dropped: unknown NFT type', nftType);
      return undefined;
    }
    if (!salt) {
      log.warn('purchase dropped: the order has no exact salt');
      return false;
    }
    if (buying.has(_id)) {
      log.warn('purchase of this order already under way');
      return false;
    }
    buying.add(_id);
    try {
      let outcome: SendOutcome;
      try {
        const value = new ChainNumber(price).toHex();
        const data = new (await loadChainLibrary()).Interface(SHOP_ABI).encodeFunctionData('fillOrder', [
          [makerAddr, takerAddr, meta.ContractAddr],
          [BigInt(nftId), BigInt(value), BigInt(expires), BigInt(salt)],
          Number(v),
          r,
          s,
        ]);
        outcome = await WalletService.signAndSendTransaction(data, buyer, shopAddress(), gasPrice, gasLimit, value, 'wei');
      } catch (e) {
        outcome = sendFailed(e);
      }
      if (!isOut(outcome)) {
        log.warn('purchase not sent', outcome.error);
        return false;
      }
      const { hash } = outcome;
      await dispatch(markCollectionOrderStatusAsPending(_id, buyer, hash));
      const verdict = await waitOnce(hash);
      if (verdict.kind === 'pending') return { kind: 'pending', hash, error: verdict.error };
      if (verdict.kind === 'fail') {
        log.warn('purchase failed on chain', hash);
        return false;
      }
      return verdict.receipt;
    } finally {
      buying.delete(_id);
    }
  };
}
