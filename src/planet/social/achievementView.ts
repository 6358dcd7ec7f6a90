// How achievements and the founder badge show, on the settings tab and in the planet home drawer.
import { ApiUrls } from '../../app/request/ApiUrls';

export interface AchievementLike {
  kind?: unknown;
  subkind?: unknown;
  freeze?: unknown;
}

export const FOUNDER_MAX_INDEX = 9999;

export function showsFounderBadge(index: unknown): boolean {
  return typeof index === 'number' && Number.isFinite(index) && index <= FOUNDER_MAX_INDEX;
}

/** Obtained achievements first, each group in list order, at most six; the list keeps its order. */
export function firstAchievements<T extends AchievementLike>(list: readonly T[]): T[] {
  const obtained = list.filter((a) => !!a.freeze);
  const others = list.filter((a) => !a.freeze);
  return [...obtained, ...others].slice(0, 6);
}

/** A file-server picture named by outside values: each value is percent-encoded in its place. */
export function namedPicture(prefix: string, ...parts: unknown[]): string {
  return `${prefix}${parts.map((p) => encodeURIComponent(String(p))).join('-')}.png`;
}

export function achievementPicture(a: AchievementLike): string {
  return ApiUrls.urlCurrentLanguageRemoteImage(namedPicture(`achievement/${a.freeze ? 'freeze' : 'unfreeze'}-`, a.kind, a.subkind));
}
