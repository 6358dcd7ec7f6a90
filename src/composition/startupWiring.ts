// Joins the start-up flow, the main tabs and the account code, which cannot import each other
// without a cycle. The wallet's own steps are bound in walletWiring.
import { bindAccountNeighbours } from '../account/accountDeps';
import { getIpInfo, getLimitForce, loginBySession, refreshUser } from '../account/loginSlice';
import { initializeUserReleated } from '../app/startup/initializeSlice';
import { loadingView } from '../app/dialogs/loadingView';
import { bindPlanetTabSteps } from '../app/navigation/planetTabSteps';
import { bindStartupSteps } from '../app/startup/startupSteps';
import { bindWalletNeighbours } from '../wallet/walletNeighbours';
import './walletWiring';
import './nftWiring';
import './planetWiring';

export function wireStartup(): void {
  bindStartupSteps({ loginBySession, getIpInfo, getLimitForce });
  bindAccountNeighbours({ initializeUserReleated });
  bindPlanetTabSteps({ refreshUser });
  // The vault unlock covers the screen while it runs.
  bindWalletNeighbours({ showLoading: () => loadingView.show(), hideLoading: () => loadingView.hide() });
}

wireStartup();
