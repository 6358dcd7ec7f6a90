// What the browser entry's small first chunk does while the app's own chunk is still coming down:
// the storage and device parts of the platform layer, the launch channel, the start-up's reads
// and, for a start that signs in again, the vault's key derivation. It imports little for that
// reason; the app's chunk puts the rest of the platform layer in place and mounts the root.
import { applyLaunchChannel } from '../app/config/config';
import { sendStartupReadsAhead } from '../app/startup/startupReads';
import { log } from '../app/util/log';
import { installWebEarly } from '../platform/installWebEarly';
import { refusedInFrame, webLaunchProps } from '../platform/launch.web';
import { AccountKeystoreService } from '../wallet/vault/AccountKeystoreService';

/** Starts what can start before the app's code is in; false when the page is refused in a frame. */
export function startEarly(): boolean {
  if (refusedInFrame()) return false;
  installWebEarly();
  applyLaunchChannel(webLaunchProps().CHANNEL_ID);
  sendStartupReadsAhead()
    .then((account) => {
      // The unlock, late in the sign-in again, finds its key derived by then.
      if (account) void AccountKeystoreService.prepareUnlock(account);
    })
    .catch((e: unknown) => log.warn('start-up reads failed', e));
  return true;
}
