// Deployment settings, injected at build time (see vite.config.ts); never constants in code.
import { parseSettings, type AppSettings } from './settingsSchema';

export type { AppSettings, BuildSettings } from './settingsSchema';

declare const __APP_SETTINGS__: unknown;

export const APP_SETTINGS: AppSettings = parseSettings(typeof __APP_SETTINGS__ === 'undefined' ? undefined : __APP_SETTINGS__);

/** A named service address or value of the deployment; throws when the build has none. */
export function serviceSetting(name: string): string {
  const v = APP_SETTINGS.services[name];
  if (v === undefined) throw new Error(`No setting "${name}" in this build`);
  return v;
}
