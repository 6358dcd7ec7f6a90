import { useState } from 'react';
import { applyLaunchChannel } from '../app/config/config';
import { startStartupReads } from '../app/startup/startupReads';
import { log } from '../app/util/log';
import { preloadComponent } from '../app/util/lazyComponent';
import { AppProvider, appStore } from './AppProvider';
import { TAB_SCREENS } from './screens';
import { loadChainLibrary } from '../wallet/chain/chainLibrary';

export const APP_NAME = 'PelunClient';

export interface LaunchProps {
  CHANNEL_ID?: string;
}

/**
 * Sends the start-up's reads ahead. A start that signs in again also fetches the chain library,
 * which the vault's unlock waits for, and the tabs it may open first.
 */
function startAhead(): void {
  appStore
    .dispatch(startStartupReads())
    .then((signedIn) => {
      if (!signedIn) return;
      // The library first, with the bandwidth to itself: the unlock waits for it, the tabs only after the unlock.
      void loadChainLibrary()
        .catch((e: unknown) => log.warn('chain library preload failed', e))
        .then(() => {
          for (const tab of [TAB_SCREENS.VelmoraHomePage, TAB_SCREENS.MyAssetTabPage]) {
            if (tab) preloadComponent(tab).catch((e: unknown) => log.warn('tab preload failed', e));
          }
        });
    })
    .catch((e: unknown) => log.warn('start-up reads failed', e));
}

/** The root component the platform mounts. */
export function PelunClient(props: LaunchProps) {
  // Runs once, before the first render, so the first request already carries the channel.
  useState(() => {
    applyLaunchChannel(props.CHANNEL_ID);
    startAhead();
  });
  return <AppProvider />;
}
