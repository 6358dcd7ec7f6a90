// Joins the start-up flow to the account and wallet code, which cannot import each other without a cycle.
import { bindAccountNeighbours } from '../account/accountDeps';
import { getIpInfo, getLimitForce, loginBySession } from '../account/loginSlice';
import { init as initCoin } from '../wallet/coinSlice';
import { init as initNetwork } from '../wallet/networkSlice';
import { init as initPreference } from '../wallet/preferenceSlice';
import { AccountKeystoreService } from '../wallet/vault/AccountKeystoreService';
import { bindWalletNeighbours } from '../wallet/walletNeighbours';
import { init as initWallet } from '../wallet/walletSlice';
import { InitializationService } from './InitializationService';
import { initializeUserReleated } from './initializeSlice';
import { bindStartupSteps } from './startupSteps';
import '../wallet/walletWiring';

export function wireStartup(): void {
  bindStartupSteps({
    initNetwork,
    initPreference,
    getIpInfo,
    loginBySession,
    openKeystore: async (account) => {
      await AccountKeystoreService.init(account);
      await AccountKeystoreService.unlockKeyrings();
    },
    initCoin,
    initWallet,
    getLimitForce,
  });
  bindAccountNeighbours({ initializeUserReleated });
  bindWalletNeighbours({ initServiceWithAccount: (account) => InitializationService.initServiceWithAccount(account) });
}

wireStartup();
