/*
 * Defines the analytics calls the app can make and a recording implementation, which is the slot's
 * default. Its reporting methods go through one private recorder, so the calls list holds them in
 * call order with their arguments. Asking for the device id is not recorded.
 */
import { platformSlot } from './slot';

/** The TalkingData analytics module of the phone platform (`TalkingDataAPI`). */
export interface TalkingDataAPI {
  setAccount(accountId: string): void;
  setLevel(level: number): void;
  /** Older module builds lack it. */
  setAppVersion?: (version: string) => void;
  trackEvent(eventName: string, parameters?: Record<string, unknown>): void;
  trackMissionComplete(missionId: string): void;
  trackGetCoin(amount: number, orderId: string, reason: string): void;
  trackWithdraw(amount: number, reason: string): void;
  trackWalletFlow(amount: number, reason: string): void;
  /** Answers through the callback, as the native module does. */
  getDeviceID(callback: (deviceId: string) => void): void;
}

export interface TalkingDataCall {
  op: string;
  args: unknown[];
}

/** Records every call; `withoutAppVersion` makes a module of an older build. */
export class MemoryTalkingData implements TalkingDataAPI {
  readonly calls: TalkingDataCall[] = [];
  /**
   * Optional so that an instance can lack it; callers must check for it before calling.
   */
  setAppVersion?: (version: string) => void;

  constructor(
    public deviceId = 'test-device-0001',
    opts: { withoutAppVersion?: boolean } = {},
  ) {
    // Assigned per instance rather than declared as a method, so that with withoutAppVersion set
    // the property stays undefined.
    if (!opts.withoutAppVersion) this.setAppVersion = (version) => this.record('setAppVersion', version);
  }

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  setAccount(accountId: string) {
    this.record('setAccount', accountId);
  }
  setLevel(level: number) {
    this.record('setLevel', level);
  }
  trackEvent(eventName: string, parameters?: Record<string, unknown>) {
    // Parameters left out are not recorded as a trailing undefined: trackEvent('open') gives args
    // ['open'], while trackEvent('open', {}) gives ['open', {}].
    this.record('trackEvent', eventName, ...(parameters !== undefined ? [parameters] : []));
  }
  trackMissionComplete(missionId: string) {
    this.record('trackMissionComplete', missionId);
  }
  trackGetCoin(amount: number, orderId: string, reason: string) {
    this.record('trackGetCoin', amount, orderId, reason);
  }
  trackWithdraw(amount: number, reason: string) {
    this.record('trackWithdraw', amount, reason);
  }
  trackWalletFlow(amount: number, reason: string) {
    this.record('trackWalletFlow', amount, reason);
  }
  getDeviceID(callback: (deviceId: string) => void) {
    // Runs the callback before getDeviceID returns, whereas the browser module answers later, from
    // a promise.
    callback(this.deviceId);
  }
}

export const talkingData = platformSlot<TalkingDataAPI>(() => new MemoryTalkingData());
