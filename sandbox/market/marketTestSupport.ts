// Test helpers for the shop contract and the market stand-in: orders signed as the app signs
// them, sends from the unlocked development accounts, mined at once.
import { Interface, Signature, Wallet, getBytes } from 'ethers';
import type { DevAccount, DevChain } from '../chain/devChain';
import { orderDigest, type SignedFields } from './orderBook';
import { shopInterface } from './nftLedger';

export const ZERO = '0x0000000000000000000000000000000000000000';
export const nftInterface = new Interface([
  'function setApprovalForAll(address,bool)',
  'function approve(address,uint256)',
  'function ownerOf(uint256) view returns (address)',
]);

export interface TestOrder extends SignedFields {
  r: string;
  s: string;
  v: number;
}

export function signOrder(signer: DevAccount, fields: SignedFields): TestOrder {
  const sig = Signature.from(new Wallet(signer.privateKey).signMessageSync(getBytes(orderDigest(fields))));
  return { ...fields, r: sig.r, s: sig.s, v: sig.v };
}

export const fillData = (o: TestOrder) =>
  shopInterface.encodeFunctionData('fillOrder', [
    [o.makerAddr, o.takerAddr, o.nftAddr],
    [o.nftId, o.price, o.expires, o.salt],
    o.v,
    o.r,
    o.s,
  ]);

export function chainSteps(chain: DevChain) {
  const rpc = <T>(method: string, params: unknown[] = []) => chain.provider.request({ method, params }) as Promise<T>;
  /** Sends and mines a block; gives the hash and the receipt's status. */
  const sendMined = async (tx: Record<string, string>, from: string): Promise<{ hash: string; status: number }> => {
    const hash = await rpc<string>('eth_sendTransaction', [{ from, gas: '0x7a120', ...tx }]);
    await rpc('evm_mine');
    return { hash, status: Number((await rpc<{ status: string }>('eth_getTransactionReceipt', [hash])).status) };
  };
  return {
    rpc,
    sendMined,
    balance: async (address: string) => BigInt(await rpc<string>('eth_getBalance', [address, 'latest'])),
    ownerOf: async (nft: string, id: bigint) =>
      String(
        nftInterface.decodeFunctionResult(
          'ownerOf',
          await rpc<string>('eth_call', [{ to: nft, data: nftInterface.encodeFunctionData('ownerOf', [id]) }, 'latest']),
        )[0],
      ).toLowerCase(),
    approveShop: (nft: string, owner: string) =>
      sendMined({ to: nft, data: nftInterface.encodeFunctionData('setApprovalForAll', [chain.shop, true]) }, owner),
    /** The revert reason of a fill tried as a call, or "" when it would succeed. */
    fillRefusal: async (o: TestOrder, buyer: string, value = o.price): Promise<string> => {
      try {
        await rpc('eth_call', [
          { from: buyer, to: chain.shop, data: fillData(o), value: `0x${value.toString(16)}`, gas: '0x7a120' },
          'latest',
        ]);
        return '';
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
    },
  };
}
