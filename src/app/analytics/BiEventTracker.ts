// The app's own event uploader, published as the global `BI`. Uploads are fire-and-forget.
import { ApiUrls } from '../request/ApiUrls';
import { CONFIG } from '../config/config';
import { log } from '../util/log';
import { TimeUtil } from '../util/TimeUtil';
import { FetchClient, METHOD_POST } from '../request/FetchClient';
import { deviceInfo } from '../../platform/deviceInfo';

export type BiValue = string | Record<string, unknown>;

/** The upload token: the SHA-256 of the decimal text of `ts`, as lower-case hex. */
export async function biUploadToken(ts: number | string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(String(ts)));
  // Each byte is padded to two digits, so 10 becomes "0a" and the token always has 64 characters.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export class BiEventTracker {
  private counter = 0;
  // Uploads leave in the order of their events, each once its token is made.
  private uploads: Promise<void> = Promise.resolve();

  get eventCounter(): number {
    return this.counter;
  }

  trackBasicInfo(): void {
    // Restarting here gives the basic info counter 0 and the event after it counter 1.
    this.counter = 0;
    let systemVersion: number | string = '';
    try {
      systemVersion = deviceInfo.get().getSystemVersion();
    } catch (e) {
      // The event still goes out, with an empty `systemVersion`.
      log.warn('BI systemVersion unavailable', e);
    }
    this.trackEvent('basic_info', { platform: 'android', systemVersion, appVersion: CONFIG.version });
  }

  trackEvent(event: string, value?: BiValue): void {
    try {
      // Server seconds times 1000 leave three digits for the counter: second 1700000000 with
      // counter 2 gives 1700000000002.
      const record: Record<string, unknown> = { event, ts: 1000 * TimeUtil.getCurrentServerTimeStamp() + this.counter };
      if (typeof value === 'string') record.value = value;
      else if (value !== null && typeof value === 'object') Object.assign(record, value);
      // Taken after the merge above, since a record value may replace `ts` and the token must
      // match the one sent.
      const token = biUploadToken(String(record.ts));
      this.uploads = this.uploads
        .then(async () => {
          // Not awaited, so a slow response does not hold back the next event. That is why it
          // needs its own catch; the outer one covers a failed token.
          FetchClient.fetchRequest(ApiUrls.urlUploadBI(await token), METHOD_POST, record).catch((e: unknown) => {
            log.warn('BI upload failed', e);
          });
        })
        .catch((e: unknown) => log.warn('BI upload failed', e));
    } catch (e) {
      log.warn('BI trackEvent failed', e);
    } finally {
      // Runs even when the event failed, and goes from 999 back to 0 to stay within three digits.
      this.counter = (this.counter + 1) % 1000;
    }
  }
}

/**
 * Importers see the replacement made by `resetBIForTest`, because an exported `let` is a live
 * binding.
 */
export let BI = new BiEventTracker();

export function resetBIForTest(): void {
  BI = new BiEventTracker();
}
