// Puts the planet's steps into the start-up flow, the account code and the wallet.
import { bindAccountNeighbours } from '../account/accountDeps';
import { bindStartupSteps } from '../app/startupSteps';
import { bindWalletNeighbours } from '../wallet/walletNeighbours';
import { bindBrowserSteps } from '../wallet/browser/browserSteps';
import { shareSheet } from '../platform/share';
import { modalShareSheet } from './share/modalShareSheet';
import { fetchAchieves } from './social/achievementSlice';
import { getLeaderboard } from './social/leaderboardSlice';
import { bindEmail, fetchTasks, init as initTask, reportTelegramSignIn } from './tasks/taskSlice';
import { Get, init as initYard } from './yard/yardSlice';

bindStartupSteps({ initYard, initTask, fetchTasks, getLeaderboard });
bindAccountNeighbours({ bindEmail, fetchAchieves });
bindWalletNeighbours({ yardGet: Get });
bindBrowserSteps({ reportTelegramSignIn });
// The app's own share sheet serves every share, the page bridge's too.
shareSheet.install(modalShareSheet);
