// Puts the wallet's parts into the start-up flow and the account code, and theirs into the wallet.
import { bindAccountNeighbours } from '../account/accountDeps';
import { logout } from '../account/loginSlice';
import { InitializationService } from '../app/startup/InitializationService';
import { bindStartupSteps } from '../app/startup/startupSteps';
import { bindPlanetTabSteps } from '../app/navigation/planetTabSteps';
import '../wallet/browser/browserSteps';
import { fetchGames, init as initGameList } from '../wallet/browser/gameSlice';
import { bindExchangeRateUpdate } from '../app/i18n/localeSlice';
import { init as initCoin, updateExchangeRate } from '../wallet/state/coinSlice';
import { init as initNetwork } from '../wallet/state/networkSlice';
import { init as initPreference } from '../wallet/state/preferenceSlice';
import { AccountKeystoreService, VaultUnreadableError } from '../wallet/vault/AccountKeystoreService';
import { bindWalletNeighbours } from '../wallet/walletNeighbours';
import { makeOnPublishTransaction, resumeKeptTransactions, watchSettlements } from '../wallet/transactions/transactionSlice';
import { createWallet, init as initWallet } from '../wallet/state/walletSlice';
import { WalletService } from '../wallet/WalletService';
import { dropBalanceAhead } from '../wallet/balanceAhead';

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
  // A vault that did not open fails the sign-in: creating a first wallet there would hide the stored keys.
  hasWallet: () => (AccountKeystoreService.isUnlocked() ? WalletService.hasWallet() : Promise.reject(new VaultUnreadableError())),
  createWallet,
  clearVault: () => {
    // A balance read sent ahead for this account must not reach the next one.
    dropBalanceAhead();
    AccountKeystoreService.clearCache();
  },
});

bindWalletNeighbours({
  logout,
  makeOnPublishTransaction,
  watchSettlements,
  resumeKeptTransactions,
  initServiceWithAccount: (account) => InitializationService.initServiceWithAccount(account),
});
