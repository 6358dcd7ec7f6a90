// Joins the start-up flow, the main tabs and the account code, which cannot import each other
// without a cycle. The wallet binds its own steps in its wiring.
import { bindAccountNeighbours } from '../account/accountDeps';
import { getIpInfo, getLimitForce, loginBySession, refreshUser } from '../account/loginSlice';
import { initializeUserReleated } from './initializeSlice';
import { loadingView } from './loadingView';
import { bindPlanetTabSteps } from './navigation/planetTabSteps';
import { bindStartupSteps } from './startupSteps';
import { bindWalletNeighbours } from '../wallet/walletNeighbours';
import { getCategory } from '../nft/mall/mallSlice';
import '../wallet/walletWiring';
import '../nft/nftWiring';

export function wireStartup(): void {
  bindStartupSteps({ loginBySession, getIpInfo, getLimitForce, getMallCategory: getCategory });
  bindAccountNeighbours({ initializeUserReleated });
  bindPlanetTabSteps({ refreshUser });
  // The vault unlock covers the screen while it runs.
  bindWalletNeighbours({ showLoading: () => loadingView.show(), hideLoading: () => loadingView.hide() });
}

wireStartup();
