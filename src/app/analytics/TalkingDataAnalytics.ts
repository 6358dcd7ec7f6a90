// Thin wrappers over the platform's TalkingData module. None of them throws into its caller.
import { log } from '../util/log';
import { TimeUtil } from '../util/TimeUtil';
import { talkingData, type TalkingDataAPI } from '../../platform/talkingData';

function call(name: string, run: (api: TalkingDataAPI) => void): void {
  try {
    run(talkingData.get());
  } catch (e) {
    log.warn(`TalkingData ${name} failed`, e);
  }
}

let deviceIdCache: Promise<string> | null = null;

// A module that never calls back must not hold every request back.
export const DEVICE_ID_WAIT_MS = 3000;

export const TalkingDataAnalytics = {
  setAccount(accountId: string): void {
    call('setAccount', (api) => api.setAccount(accountId));
  },

  setLevel(level: number): void {
    call('setLevel', (api) => api.setLevel(level));
  },

  setAppVersion(version: string): void {
    call('setAppVersion', (api) => {
      if (typeof api.setAppVersion === 'function') api.setAppVersion(version);
    });
  },

  trackEvent(eventName: string, parameters?: Record<string, unknown>): void {
    call('trackEvent', (api) => (parameters === undefined ? api.trackEvent(eventName) : api.trackEvent(eventName, parameters)));
  },

  trackMissionComplete(missionId: string): void {
    call('trackMissionComplete', (api) => api.trackMissionComplete(missionId));
  },

  trackGetCoin(amount: number, orderId?: string, reason?: string): void {
    const order = orderId ?? String(TimeUtil.getCurrentTimeStamp());
    call('trackGetCoin', (api) => api.trackGetCoin(amount, order, reason ?? '收币'));
  },

  trackWithdraw(amount: number, reason?: string): void {
    call('trackWithdraw', (api) => api.trackWithdraw(amount, reason ?? '提现'));
  },

  trackWalletFlow(amount: number, reason?: string): void {
    call('trackWalletFlow', (api) => api.trackWalletFlow(amount, reason ?? '钱包交易'));
  },

  /**
   * The module's device id. A module that fails, or does not answer within the wait, gives the empty
   * text, so requests still go out. The module is asked once per process: its answer, or its absence
   * after the first wait, stands, so a module that never answers holds back one request, not each.
   */
  getDeviceID(): Promise<string> {
    deviceIdCache ??= new Promise<string>((resolve) => {
      const timer = setTimeout(() => resolve(''), DEVICE_ID_WAIT_MS);
      try {
        talkingData.get().getDeviceID((id) => {
          clearTimeout(timer);
          resolve(typeof id === 'string' ? id : '');
        });
      } catch (e) {
        clearTimeout(timer);
        log.warn('TalkingData getDeviceID failed', e);
        resolve('');
      }
    });
    return deviceIdCache;
  },

  resetForTest(): void {
    deviceIdCache = null;
  },
};
