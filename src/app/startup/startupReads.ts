// The start-up's reads that depend on nothing before them go out together as soon as the app
// mounts; the flow's steps then take these answers (through the request layer) in their own order,
// so only the waiting overlaps. What a step does with its answer, and when, is unchanged.
import { ApiUrls } from '../request/ApiUrls';
import { CONFIG } from '../config/config';
import { NETWORK_CONFIGS } from '../config/networks';
import { dropEarlyReads } from '../request/earlyReads';
import { sendAhead } from '../request/RequestLayer';
import { HEADER_NO_CACHE } from '../request/status';
import { KEY_DEFAULT_USER_ACCOUNT, PreferenceRepository } from '../storage/PreferenceRepository';
import { log } from '../util/log';
import type { AppThunk } from '../../composition/store';

export interface StartupRead {
  url: string;
  headers: Record<string, string>;
}

const noCache = (url: string): StartupRead => ({ url, headers: { ...HEADER_NO_CACHE } });

/**
 * The reads the flow will make: the clock, the language menu and the stored language's package
 * (the menu may choose another; then that one is read when chosen), the additional bundle list,
 * the update files, the store-review switch and the NFT type infos of the build's network; and,
 * with an account stored, the user record, the game list and the token list of the sign-in again.
 */
export function startupReads(language: string | undefined, signedIn: boolean): StartupRead[] {
  const reads = [noCache(ApiUrls.urlGetServerTime()), noCache(ApiUrls.requestLanguageOptions())];
  if (language) reads.push(noCache(ApiUrls.urlI18N(language)));
  reads.push(noCache(ApiUrls.urlAdditionalI18NBundleList()));
  if (!CONFIG.disableUpdateCheck) {
    reads.push(noCache(ApiUrls.urlForceUpdateVersion(CONFIG.TARGET_COUNTRY)), noCache(ApiUrls.urlHotUpdateVersion(CONFIG.TARGET_COUNTRY)));
  }
  reads.push(noCache(ApiUrls.urlAppleStoreAudit()));
  const market = marketHost();
  if (market) reads.push({ url: `${market}nftsummary`, headers: {} });
  if (signedIn) reads.push(noCache(ApiUrls.urlRefreshUser()), ...userServiceReads());
  return reads;
}

// The network step selects the build's network before the market's reads are made.
const marketHost = () =>
  (NETWORK_CONFIGS[CONFIG.defaultNetwork as keyof typeof NETWORK_CONFIGS] as { collectionAPIHost?: string } | undefined)?.collectionAPIHost;

// Read by the user's services once the vault is open: the game list, then the coins' token list.
function userServiceReads(): StartupRead[] {
  const market = marketHost();
  return [noCache(ApiUrls.urlFetchGameList(CONFIG.TARGET_COUNTRY)), ...(market ? [{ url: `${market}token_summary`, headers: {} }] : [])];
}

let ahead: Promise<string> | undefined;

/**
 * Sends the start-up's reads, once per process; a read that fails is failed for the step that
 * takes it. Gives the stored account, the empty text when none is: a start with one signs in again.
 */
export function sendStartupReadsAhead(): Promise<string> {
  ahead ??= (async () => {
    try {
      const language = await PreferenceRepository.initBeforeSplash();
      const account = await PreferenceRepository._loadData(KEY_DEFAULT_USER_ACCOUNT, undefined);
      const stored = typeof account === 'string' ? account : '';
      for (const r of startupReads(language, stored !== '')) sendAhead(r.url, r.headers);
      return stored;
    } catch (e) {
      log.warn('start-up reads not sent ahead', e);
      return '';
    }
  })();
  return ahead;
}

/** The start-up's reads as a thunk of the store: gives whether the start signs in again. */
export function startStartupReads(): AppThunk<Promise<boolean>> {
  return async () => (await sendStartupReadsAhead()) !== '';
}

/**
 * The flow is done with the reads sent ahead: later reads go to the server afresh. `keepUserReads`:
 * the sign-in again is under way, and the user's services read theirs once the vault is open.
 */
export function endStartupReads(keepUserReads = false): void {
  dropEarlyReads(keepUserReads ? userServiceReads().map((r) => r.url) : []);
}

export function resetStartupReadsForTest(): void {
  ahead = undefined;
  dropEarlyReads();
}
