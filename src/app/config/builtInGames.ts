// The game list built into the app (a deployment setting), carried in CONFIG as `games`.
import { APP_SETTINGS } from './settings';
import { isRecord } from '../util/shape';

export interface GameStyle {
  statusBarHidden?: boolean;
  /** Used in place of `statusBarHidden` on a phone that `isIphoneX` reports. */
  statusBarHiddenInIphoneX?: boolean;
  statusBarColor?: string;
}

export interface GameEntry {
  appId: string;
  appKey: string;
  appDesc: string;
  appIcon: string;
  /** May hold the placeholder "${token}". */
  url: string;
  showInList: boolean;
  autoFetchToken: boolean;
  type: string;
  style?: GameStyle;
  disableInterceptRequest?: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function styleOf(v: unknown): GameStyle | undefined {
  if (!isRecord(v)) return undefined;
  const style: GameStyle = {};
  if (typeof v.statusBarHidden === 'boolean') style.statusBarHidden = v.statusBarHidden;
  if (typeof v.statusBarHiddenInIphoneX === 'boolean') style.statusBarHiddenInIphoneX = v.statusBarHiddenInIphoneX;
  if (typeof v.statusBarColor === 'string') style.statusBarColor = v.statusBarColor;
  return style;
}

/** The entries of a list read from a server or a setting; one without a text `appId` or `url` is skipped. */
export function readGameEntries(list: unknown[]): GameEntry[] {
  const out: GameEntry[] = [];
  for (const v of list) {
    if (!isRecord(v) || typeof v.appId !== 'string' || v.appId === '' || typeof v.url !== 'string' || v.url === '') continue;
    const entry: GameEntry = {
      appId: v.appId,
      appKey: text(v.appKey),
      appDesc: text(v.appDesc),
      appIcon: text(v.appIcon),
      url: v.url,
      showInList: v.showInList === true,
      autoFetchToken: v.autoFetchToken === true,
      type: text(v.type),
    };
    const style = styleOf(v.style);
    if (style) entry.style = style;
    if (v.disableInterceptRequest === true) entry.disableInterceptRequest = true;
    out.push(entry);
  }
  return out;
}

/** The catalogue of this build (the setting `gameCatalogue`, a JSON list); none when the build has no such setting. */
export function builtInGames(): GameEntry[] {
  const raw = APP_SETTINGS.services.gameCatalogue;
  if (raw === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw new Error('Invalid app settings: gameCatalogue is not JSON');
  }
  if (!Array.isArray(list)) throw new Error('Invalid app settings: gameCatalogue must be a list');
  return readGameEntries(list);
}
