// Puts the planet's steps into the start-up flow, the account code and the wallet.
import { bindAccountNeighbours } from '../account/accountDeps';
import { bindStartupSteps } from '../app/startup/startupSteps';
import { bindWalletNeighbours } from '../wallet/walletNeighbours';
import { fetchAchieves } from '../planet/social/achievementSlice';
import { getLeaderboard } from '../planet/social/leaderboardSlice';
import { bindEmail, fetchTasks, init as initTask, reportTelegramSignIn } from '../planet/tasks/taskSlice';
import { Get, init as initYard } from '../planet/yard/yardSlice';
import { cancelCollectReminder } from '../planet/yard/collectReminder';
import { bindBrowserSteps } from '../wallet/browser/browserSteps';
import { shareSheet } from '../platform/share';
import { modalShareSheet } from '../planet/share/modalShareSheet';

bindStartupSteps({ initYard, initTask, fetchTasks, getLeaderboard });
bindAccountNeighbours({ bindEmail, fetchAchieves, closeGame: cancelCollectReminder });
bindWalletNeighbours({ yardGet: Get });
bindBrowserSteps({ reportTelegramSignIn });
// The app's own share sheet serves every share, the page bridge's too.
shareSheet.install(modalShareSheet);
