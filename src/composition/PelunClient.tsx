import { useState } from 'react';
import { applyLaunchChannel } from '../app/config/config';
import { sendStartupReadsAhead } from '../app/startup/startupReads';
import { log } from '../app/util/log';
import { preloadComponent } from '../app/util/lazyComponent';
import { AppProvider } from './AppProvider';
import { TAB_SCREENS } from './screens';
import { loadChainLibrary } from '../wallet/chain/chainLibrary';

export const APP_NAME = 'PelunClient';

export interface LaunchProps {
  CHANNEL_ID?: string;
}

/**
 * Sends the start-up's reads ahead (the browser entry's first chunk has already sent them; this
 * takes the same answer). A start that signs in again also fetches the chain library, which the
 * vault's unlock waits for, and the tabs it may open first (the wallet and settings tabs, which
 * both modes show, then the planet tab); the browser entry asked for the first of them already.
 */
let startedAhead = false;

function startAhead(): void {
  if (startedAhead) return;
  startedAhead = true;
  sendStartupReadsAhead()
    .then((account) => {
      if (!account) return;
      loadChainLibrary().catch((e: unknown) => log.warn('chain library preload failed', e));
      // A task later, so that the library's request is out first: the tabs' many small chunks
      // would otherwise take every free connection before it.
      setTimeout(() => {
        for (const tab of [TAB_SCREENS.MyAssetTabPage, TAB_SCREENS.SettingPage, TAB_SCREENS.VelmoraHomePage]) {
          if (tab) preloadComponent(tab).catch((e: unknown) => log.warn('tab preload failed', e));
        }
      }, 0);
    })
    .catch((e: unknown) => log.warn('start-up reads failed', e));
}

/**
 * Takes the launch channel and sends the start-up's reads, once; the first request already
 * carries the channel. The platform's entry calls it before it mounts the root, which waits for
 * the renderer's first turn; the root calls it again for a platform that does not.
 */
export function startApp(props: LaunchProps): void {
  applyLaunchChannel(props.CHANNEL_ID);
  startAhead();
}

/** The root component the platform mounts. */
export function PelunClient(props: LaunchProps) {
  // Runs once, before the first render.
  useState(() => startApp(props));
  return <AppProvider />;
}
