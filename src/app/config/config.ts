// The process-wide configuration record. Always read through the live binding `CONFIG`.
import { BuildConfig, type BuildConfigRecord } from './BuildConfig';
import { disableLogging } from '../util/log';
import { APP_SETTINGS } from './settings';
import { builtInGames, type GameEntry } from './builtInGames';
import type { NetworkConfig } from './networks';

/** The fields of the selected network are merged in at each selection. */
export interface AppConfig extends BuildConfigRecord, Partial<NetworkConfig> {
  games: GameEntry[];
  VAULT_PASSWORD: string;
  channelID?: string;
  [networkField: string]: unknown;
}

function initialConfig(base: BuildConfigRecord): AppConfig {
  return {
    ...base,
    disableUpdateCheck: false,
    games: builtInGames(),
    VAULT_PASSWORD: APP_SETTINGS.VAULT_PASSWORD,
  };
}

disableLogging();

export let CONFIG: AppConfig = initialConfig(BuildConfig);

/** Copies the launch property CHANNEL_ID into CONFIG when it is present and not empty. */
export function applyLaunchChannel(channelId: unknown): void {
  if (typeof channelId === 'string' && channelId !== '') CONFIG = { ...CONFIG, channelID: channelId };
}

/** Replaces CONFIG by a new record: the old fields, then the given ones winning. */
export function mergeIntoConfig(fields: Record<string, unknown>): void {
  CONFIG = { ...CONFIG, ...fields };
}

/** Rebuilds CONFIG from a build record, for tests. */
export function resetConfigForTest(base: BuildConfigRecord = BuildConfig, extra: Partial<AppConfig> = {}): void {
  CONFIG = { ...initialConfig(base), ...extra };
}
