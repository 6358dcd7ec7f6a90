// The three built-in chain networks. Endpoints and contract addresses are deployment settings.
import { APP_SETTINGS } from './settings';

export const ChainNetworkType = Object.freeze({
  VELMORA_TEST: 'VELMORA_TEST',
  VELMORA: 'VELMORA',
  ETHEREUM: 'ETHEREUM',
} as const);

export type ChainNetworkId = keyof typeof ChainNetworkType;

export interface NetworkConfig {
  network_name: string;
  network_currency: string;
  network_logo: string;
  rpcURL: string;
  /**
   * A decimal text such as '65536', not a number; a comparison with a numeric id needs a
   * conversion first.
   */
  chainID: string;
  etherscanUrl: string;
  ethereumAPIHost: string;
  collectionAPIHost: string;
  /**
   * The gas bounds are texts as well. Convert before comparing: as texts, '100' sorts before '20'.
   */
  gasPriceMin: string;
  gasPriceMax: string;
  gasPriceDefault: string;
  gasLimitMin: string;
  gasLimitMax: string;
  gasLimitDefault: string;
  ETH_TO_ZOLT_EXCHANGE_RATE: number;
  ETH_TO_CNY_EXCHANGE_RATE: number;
  /**
   * Stored in lower case, so an address compared with it must be lowered too.
   */
  NFT_SHOP_CONTRACT_ADDR: string;
}

/** A service setting for one network ("name_ID"), else the deployment-wide one ("name"), else empty. */
function setting(name: string, id: ChainNetworkId): string {
  const s = APP_SETTINGS.services;
  // `??` passes over a missing entry but not an empty one: with chainRpc_ETHEREUM set to '', the
  // result is '' even when chainRpc has a value.
  return s[`${name}_${id}`] ?? s[name] ?? '';
}

function record(id: ChainNetworkId, name: string, currency: string, chainID: string): NetworkConfig {
  return {
    network_name: name,
    network_currency: currency,
    network_logo: setting('networkLogo', id),
    rpcURL: setting('chainRpc', id),
    chainID,
    etherscanUrl: setting('explorerUrl', id),
    ethereumAPIHost: setting('historyHost', id),
    collectionAPIHost: setting('marketHost', id),
    gasPriceMin: '1',
    gasPriceMax: '100',
    gasPriceDefault: '20',
    gasLimitMin: '21000',
    gasLimitMax: '4712388',
    gasLimitDefault: '4712388',
    ETH_TO_ZOLT_EXCHANGE_RATE: 10000,
    ETH_TO_CNY_EXCHANGE_RATE: 4416.9698624,
    NFT_SHOP_CONTRACT_ADDR: setting('nftShopContract', id).toLowerCase(),
  };
}

/**
 * Built once, when the module loads. Freezing is shallow, so the inner records are frozen one by
 * one as well as the table.
 */
export const NETWORK_CONFIGS: Readonly<Record<ChainNetworkId, Readonly<NetworkConfig>>> = Object.freeze({
  VELMORA_TEST: Object.freeze(record('VELMORA_TEST', 'velmora-test', 'ZOLT', '35165')),
  VELMORA: Object.freeze(record('VELMORA', 'velmora', 'ZOLT', '65536')),
  ETHEREUM: Object.freeze(record('ETHEREUM', 'ethereum', 'ETH', '1')),
});
