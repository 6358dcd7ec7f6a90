// Selects the chain network: its record goes into CONFIG and the wallet service.
import type { Action } from 'redux';
import { CONFIG, mergeIntoConfig } from '../../app/config/config';
import { log } from '../../app/util/log';
import type { AppThunk } from '../../composition/store';
import { actionGuard } from '../../app/util/shape';
import { fetchERC20MetaInfos } from './coinSlice';
import { NETWORK_CONFIGS, type ChainNetworkId, type NetworkConfig } from '../../app/config/networks';
import { neighbours } from '../walletNeighbours';
import { updateSpecificWalletBalance } from './walletSlice';
import { WalletService } from '../WalletService';

export { ChainNetworkType, NETWORK_CONFIGS, type NetworkConfig } from '../../app/config/networks';

export const SET_NETWORK = 'game/SET_NETWORK';

export interface NetworkState {
  /**
   * Starts as an empty object, so readers must expect any field to be absent until the first
   * SET_NETWORK.
   */
  current_network: Partial<NetworkConfig>;
}

export const networkInitialState: NetworkState = { current_network: {} };

export type NetworkAction = { type: typeof SET_NETWORK; current_network: NetworkConfig };

const isNetworkAction = actionGuard<NetworkAction>({ [SET_NETWORK]: true });

export function networkReducer(state: NetworkState = networkInitialState, action: Action): NetworkState {
  if (!isNetworkAction(action)) return state;
  return { ...state, current_network: action.current_network };
}

export function init(): AppThunk {
  return async (dispatch) => {
    // String() lets setNetwork judge whatever is configured: a missing value becomes the id
    // "undefined", which is logged and ignored there.
    await dispatch(setNetwork(String(CONFIG.defaultNetwork)));
  };
}

/** Never fails toward its caller; an unknown id changes nothing. */
export function setNetwork(id: string): AppThunk {
  return async (dispatch, getState) => {
    // An own-property test, so an id such as "toString" is not found through the prototype chain.
    if (!Object.prototype.hasOwnProperty.call(NETWORK_CONFIGS, id)) {
      log.error('unknown network', id);
      return;
    }
    const record = NETWORK_CONFIGS[id as ChainNetworkId];
    try {
      // CONFIG and the service are switched before the store hears of it, because the refreshes
      // below read through them. A throw here leaves the stored network as it was.
      mergeIntoConfig({ ...record });
      WalletService.setNetwork(record);
      dispatch({ type: SET_NETWORK, current_network: record });
      const shown = getState().wallet.currentShowWallet;
      if (shown) {
        // Awaited ahead of the balance step, which also starts a coin refresh for the same wallet.
        await dispatch(fetchERC20MetaInfos());
        const yard = neighbours.yardGet();
        // Runs alongside the balance refresh. It needs its own catch because the surrounding try
        // does not see a promise that is not awaited.
        if (yard) void Promise.resolve(dispatch(yard as Action)).catch((e: unknown) => log.warn('yard refresh failed', e));
        await dispatch(updateSpecificWalletBalance(shown));
      }
    } catch (e) {
      log.error('network selection failed', id, e);
    }
  };
}
