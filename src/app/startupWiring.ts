// Joins the start-up flow and the account code, which cannot import each other without a cycle.
// The wallet binds its own steps in its wiring.
import { bindAccountNeighbours } from '../account/accountDeps';
import { getIpInfo, getLimitForce, loginBySession } from '../account/loginSlice';
import { initializeUserReleated } from './initializeSlice';
import { bindStartupSteps } from './startupSteps';
import '../wallet/walletWiring';

export function wireStartup(): void {
  bindStartupSteps({ loginBySession, getIpInfo, getLimitForce });
  bindAccountNeighbours({ initializeUserReleated });
}

wireStartup();
