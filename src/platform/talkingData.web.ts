import type { TalkingDataAPI } from './talkingData';
import { webDeviceInfo } from './deviceInfo.web';

/** No vendor SDK in the browser build: reports go nowhere, the device id is this profile's own. */
export const webTalkingData: TalkingDataAPI = {
  setAccount() {},
  setLevel() {},
  setAppVersion() {},
  trackEvent() {},
  trackMissionComplete() {},
  trackGetCoin() {},
  trackWithdraw() {},
  trackWalletFlow() {},
  getDeviceID(callback) {
    // A storage failure leaves the callback unanswered; the caller's wait ends it.
    webDeviceInfo.getDeviceID().then(callback, () => undefined);
  },
};
