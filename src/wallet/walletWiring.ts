// Puts the wallet's parts into the start-up flow and the account code, and theirs into the wallet.
import { bindAccountNeighbours } from '../account/accountDeps';
import { logout } from '../account/loginSlice';
import { InitializationService } from '../app/InitializationService';
import { bindStartupSteps } from '../app/startupSteps';
import { bindPlanetTabSteps } from '../app/navigation/planetTabSteps';
import './browser/browserSteps';
import { fetchGames, init as initGameList } from './browser/gameSlice';
import { bindExchangeRateUpdate } from '../app/localeSlice';
import { init as initCoin, updateExchangeRate } from './coinSlice';
import { init as initNetwork } from './networkSlice';
import { init as initPreference } from './preferenceSlice';
import { AccountKeystoreService } from './vault/AccountKeystoreService';
import { bindWalletNeighbours } from './walletNeighbours';
import { changeTransactionStatus, makeOnPublishTransaction } from './transactions/transactionSlice';
import { createWallet, init as initWallet } from './walletSlice';
import { WalletService } from './WalletService';

bindStartupSteps({
  initNetwork,
  initPreference,
  initCoin,
  initWallet,
  initGameList,
  openKeystore: async (account) => {
    await AccountKeystoreService.init(account);
    await AccountKeystoreService.unlockKeyrings();
  },
});

// Entering the planet tab fetches the game list again.
bindPlanetTabSteps({ fetchGames });

// The fiat rate follows the chosen language's currency.
bindExchangeRateUpdate(updateExchangeRate);

bindAccountNeighbours({
  hasWallet: () => WalletService.hasWallet(),
  createWallet,
  clearVault: () => AccountKeystoreService.clearCache(),
});

bindWalletNeighbours({
  logout,
  makeOnPublishTransaction,
  changeTransactionStatus,
  initServiceWithAccount: (account) => InitializationService.initServiceWithAccount(account),
});
