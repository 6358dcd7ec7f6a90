// The NFT contract calls: approving the shop and giving an NFT away. Their progress goes into
// the collection slice's status map; only a receipt with status 1 makes one done.
import { CONFIG } from '../../app/config/config';
import { log } from '../../app/util/log';
import type { AppThunk } from '../../composition/store';
import { loadChainLibrary } from '../../wallet/chain/chainLibrary';
import type { ChainNumberInput } from '../../wallet/chain/ChainNumber';
import type { RpcReceipt } from '../../wallet/chain/EthQuery';
import { isOut, type SendOutcome } from '../../wallet/SendOutcome';
import { WalletService } from '../../wallet/WalletService';
import { updateSpecificWalletBalance } from '../../wallet/state/walletSlice';
import { getNftMetaInfo, setCollectionStatus } from '../collection/collectionSlice';
import { collectionStatusKey, sameAddress } from '../collection/nftRecords';
import { ZERO_ADDRESS } from '../orders/orderHash';
import { waitForReceipt, waitOnce } from './receiptWait';

export const APPROVE_PENDING = 'approve_pending';
export const APPROVE_SUCCESS = 'approve_success';
export const APPROVE_FAIL = 'approve_fail';
export const GIFT_PENDING = 'gift_pending';
export const GIFT_SUCCESS = 'gift_success';
export const GIFT_FAIL = 'gift_fail';

const NFT_ABI = [
  'function setApprovalForAll(address operator, bool approved)',
  'function approve(address to, uint256 tokenId)',
  'function transfer(address to, uint256 tokenId)',
  'function transferFrom(address from, address to, uint256 tokenId)',
];

/** Gifts being signed and sent, by NFT key: a second press meanwhile sends nothing. */
const underWay = new Set<string>();

/** The transaction is out and its receipt has not come within the wait; it is still awaited. */
export type StillPending = Extract<SendOutcome, { kind: 'pending' }>;

export interface NftGift {
  from: string;
  to: string;
  nftId: string;
  gasPrice: ChainNumberInput;
  gasLimit: ChainNumberInput;
}

/**
 * Lets the shop move the NFT. The receipt on success; false on a failure; the pending outcome
 * when the receipt has not come in time (the status stays "approve_pending" until it comes);
 * nothing when the type is unknown.
 */
export function approveNft(
  nftType: string,
  nftId: string,
  address: string,
  gasPrice: ChainNumberInput,
  gasLimit: ChainNumberInput,
): AppThunk<Promise<RpcReceipt | false | StillPending | undefined>> {
  return async (dispatch, getState) => {
    const meta = dispatch(getNftMetaInfo(nftType));
    if (!meta) {
      log.warn('approval dropped: unknown NFT type', nftType);
      return undefined;
    }
    const key = collectionStatusKey(address, nftType, nftId);
    // One approval of an NFT at a time: the first one's receipt decides.
    if (getState().collection.transferingCollection[key] === APPROVE_PENDING) {
      log.warn('approval already under way');
      return false;
    }
    dispatch(setCollectionStatus(key, APPROVE_PENDING));
    const shop = CONFIG.NFT_SHOP_CONTRACT_ADDR ?? '';
    let outcome: SendOutcome;
    try {
      const iface = new (await loadChainLibrary()).Interface(NFT_ABI);
      const data = meta.Abi.some((e) => e.name === 'setApprovalForAll')
        ? iface.encodeFunctionData('setApprovalForAll', [shop, true])
        : iface.encodeFunctionData('approve', [shop, BigInt(nftId)]);
      outcome = await WalletService.signAndSendTransaction(data, address, meta.ContractAddr, gasPrice, gasLimit);
    } catch (e) {
      outcome = { kind: 'failed', error: e instanceof Error ? e : new Error(String(e)) };
    }
    if (!isOut(outcome)) {
      log.warn('approval not sent', outcome.error);
      dispatch(setCollectionStatus(key, APPROVE_FAIL));
      return false;
    }
    const { hash } = outcome;
    const first = await waitOnce(hash);
    if (first.kind === 'pending') {
      // The approval may still land: keep waiting, and keep the NFT in its approving state.
      void waitForReceipt(hash).then((v) => {
        dispatch(setCollectionStatus(key, v.kind === 'success' ? APPROVE_SUCCESS : APPROVE_FAIL));
        void dispatch(updateSpecificWalletBalance(address));
      });
      return { kind: 'pending', hash, error: first.error };
    }
    // The gas is spent either way: the balance shown follows.
    void dispatch(updateSpecificWalletBalance(address));
    if (first.kind === 'fail') {
      log.warn('approval failed on chain', hash);
      dispatch(setCollectionStatus(key, APPROVE_FAIL));
      return false;
    }
    dispatch(setCollectionStatus(key, APPROVE_SUCCESS));
    return first.receipt;
  };
}

/**
 * Gives the NFT to another address. True once the transfer is sent (its outcome goes into the
 * status map when the receipt comes); false when it was not sent; nothing for an unknown type.
 */
export function sendNftGift(nftType: string, gift: NftGift): AppThunk<Promise<boolean | undefined>> {
  return async (dispatch, getState) => {
    const meta = dispatch(getNftMetaInfo(nftType));
    if (!meta) {
      log.warn('gift dropped: unknown NFT type', nftType);
      return undefined;
    }
    if (sameAddress(gift.to, ZERO_ADDRESS) || sameAddress(gift.to, gift.from)) {
      log.warn('gift refused: to the zero address or to the sender');
      return false;
    }
    const key = collectionStatusKey(gift.from, nftType, gift.nftId);
    if (underWay.has(key) || getState().collection.transferingCollection[key] === GIFT_PENDING) {
      log.warn('gift already under way');
      return false;
    }
    underWay.add(key);
    try {
      let outcome: SendOutcome;
      try {
        const iface = new (await loadChainLibrary()).Interface(NFT_ABI);
        const id = BigInt(gift.nftId);
        const data =
          meta.TransformFunctionName === 'transfer'
            ? iface.encodeFunctionData('transfer', [gift.to, id])
            : iface.encodeFunctionData('transferFrom', [gift.from, gift.to, id]);
        outcome = await WalletService.signAndSendTransaction(data, gift.from, meta.ContractAddr, gift.gasPrice, gift.gasLimit);
      } catch (e) {
        outcome = { kind: 'failed', error: e instanceof Error ? e : new Error(String(e)) };
      }
      if (!isOut(outcome)) {
        log.warn('gift not sent', outcome.error);
        return false;
      }
      dispatch(setCollectionStatus(key, GIFT_PENDING));
      void waitForReceipt(outcome.hash).then((v) => {
        dispatch(setCollectionStatus(key, v.kind === 'success' ? GIFT_SUCCESS : GIFT_FAIL));
        // The sender's holdings and balance as the settled gift left them.
        void dispatch(updateSpecificWalletBalance(gift.from));
      });
      return true;
    } finally {
      underWay.delete(key);
    }
  };
}
