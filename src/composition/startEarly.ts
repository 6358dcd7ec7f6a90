// What the browser entry's small first chunk does while the app's own chunk is still coming down:
// the storage and device parts of the platform layer, the launch channel, the start-up's reads
// and, for a start that signs in again, the vault's key derivation, the default wallet's balance,
// the chain library and the first tabs. It imports little for that reason; the app's chunk puts
// the rest of the platform layer in place and mounts the root.
import { applyLaunchChannel } from '../app/config/config';
import { sendStartupReadsAhead } from '../app/startup/startupReads';
import { log } from '../app/util/log';
import { installWebEarly } from '../platform/installWebEarly';
import { refusedInFrame, webLaunchProps } from '../platform/launch.web';
import { loadChainLibrary } from '../wallet/chain/chainLibrary';
import { AccountKeystoreService } from '../wallet/vault/AccountKeystoreService';
import { sendBalanceAhead } from '../wallet/balanceAhead';

/** Starts what can start before the app's code is in; false when the page is refused in a frame. */
export function startEarly(): boolean {
  if (refusedInFrame()) return false;
  installWebEarly();
  applyLaunchChannel(webLaunchProps().CHANNEL_ID);
  sendStartupReadsAhead()
    .then((account) => {
      if (!account) return;
      // The unlock, late in the sign-in again, finds its key derived and the chain library in by then.
      void AccountKeystoreService.prepareUnlock(account);
      // The default wallet's balance, which the wallet tab waits for once the vault is open.
      sendBalanceAhead(account).catch((e: unknown) => log.warn('balance read not sent ahead', e));
      loadChainLibrary().catch((e: unknown) => log.warn('chain library preload failed', e));
      // The tabs that both modes show, whose many small chunks would otherwise only start once
      // the app's chunk has run (the tab table asks for the same modules then).
      import('../wallet/home/MyAssetTabPage').catch((e: unknown) => log.warn('tab preload failed', e));
      import('../account/SettingPage').catch((e: unknown) => log.warn('tab preload failed', e));
    })
    .catch((e: unknown) => log.warn('start-up reads failed', e));
  return true;
}
