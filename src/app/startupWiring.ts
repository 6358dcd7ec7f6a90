// Joins the start-up flow and the account code, which cannot import each other without a cycle.
import { bindAccountNeighbours } from '../account/accountDeps';
import { getIpInfo, getLimitForce, loginBySession } from '../account/loginSlice';
import { initializeUserReleated } from './initializeSlice';
import { bindStartupSteps } from './startupSteps';
import '../wallet/walletWiring';

bindStartupSteps({ loginBySession, getIpInfo, getLimitForce });
bindAccountNeighbours({ initializeUserReleated });
