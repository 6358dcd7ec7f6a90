// The form of the deployment settings and their check.
import { isRecord } from '../util/shape';

/** Per-record settings of a build configuration record. */
export interface BuildSettings {
  IOS_CODE_PUSH_DEPLOYMENT_KEY: string;
  ANDROID_CODE_PUSH_DEPLOYMENT_KEY: string;
  ethToCNYUrl: string;
  CDN_URL: string;
  CDN_URL2: string;
  APIHost: string;
  IOS_APP_STORE_URL: string;
  ANDROID_APP_STORE_URL: string;
  GOOGLE_ANALYTICS_TRACKING_ID: string;
  WEBSOCKET_URL: string;
  TELEGRAM_CHAT_CODE: string;
  TELEGRAM_URL: string;
  websiteUrl: string;
}

export interface AppSettings {
  release: BuildSettings;
  dev: BuildSettings;
  VAULT_PASSWORD: string;
  /** Further addresses and values of the deployment (market server, chain nodes, ...), by name. */
  services: Record<string, string>;
  /** Texts of the language bundles that are deployment values (community links), per language. */
  bundleTexts: Record<string, Record<string, string>>;
}

/**
 * 28 characters of letters, digits, "_" or "-", then hexadecimal groups of 8-4-4-4-12 joined by
 * hyphens: 28 + 36 = 64 characters in all.
 */
const DEPLOYMENT_KEY = /^[A-Za-z0-9_-]{28}[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
/**
 * Exactly nine digits and then one: 'UA-123456789-1' passes, while 'UA-123456789-12' and 'G-1' do
 * not.
 */
const TRACKING_ID = /^UA-\d{9}-\d$/;
const CHAT_CODE = /^[A-Za-z0-9_-]{22}$/;
const BASE_URLS = ['CDN_URL', 'CDN_URL2', 'APIHost'] as const;

/**
 * The return type `never` tells the compiler that code after a failed check is not reached, which
 * is what narrows the types in `parseSettings`.
 */
function fail(message: string): never {
  throw new Error(`Invalid app settings: ${message}`);
}

function checkBuild(name: string, value: unknown): BuildSettings {
  if (typeof value !== 'object' || value === null) fail(`${name} is missing`);
  const rec = value as Record<string, unknown>;
  // The type catches a misspelled name but not a forgotten one, so a field added to BuildSettings
  // must be added here too or it goes unchecked.
  const keys: (keyof BuildSettings)[] = [
    'IOS_CODE_PUSH_DEPLOYMENT_KEY',
    'ANDROID_CODE_PUSH_DEPLOYMENT_KEY',
    'ethToCNYUrl',
    'CDN_URL',
    'CDN_URL2',
    'APIHost',
    'IOS_APP_STORE_URL',
    'ANDROID_APP_STORE_URL',
    'GOOGLE_ANALYTICS_TRACKING_ID',
    'WEBSOCKET_URL',
    'TELEGRAM_CHAT_CODE',
    'TELEGRAM_URL',
    'websiteUrl',
  ];
  // Must come before the form checks: `test` would turn a missing value into the text "undefined",
  // and `endsWith` would throw an error that names no field.
  for (const k of keys) if (typeof rec[k] !== 'string') fail(`${name}.${k} must be a text`);
  const b = rec as unknown as BuildSettings;
  for (const k of ['IOS_CODE_PUSH_DEPLOYMENT_KEY', 'ANDROID_CODE_PUSH_DEPLOYMENT_KEY'] as const) {
    if (!DEPLOYMENT_KEY.test(b[k])) fail(`${name}.${k} has not the deployment key form`);
  }
  if (!TRACKING_ID.test(b.GOOGLE_ANALYTICS_TRACKING_ID)) fail(`${name}.GOOGLE_ANALYTICS_TRACKING_ID has not the UA form`);
  if (!CHAT_CODE.test(b.TELEGRAM_CHAT_CODE)) fail(`${name}.TELEGRAM_CHAT_CODE has not the invite code form`);
  for (const k of BASE_URLS) if (!b[k].endsWith('/')) fail(`${name}.${k} must end with "/"`);
  // The same object is returned, not a copy, so extra fields of the input stay on it.
  return b;
}

/** Checks a settings record; throws a clear error naming the bad field. */
export function parseSettings(value: unknown): AppSettings {
  if (typeof value !== 'object' || value === null) fail('no settings record');
  const rec = value as Record<string, unknown>;
  // The first fault throws, so a record with several faults reports one at a time, release before
  // dev.
  const release = checkBuild('release', rec.release);
  const dev = checkBuild('dev', rec.dev);
  if (typeof rec.VAULT_PASSWORD !== 'string' || rec.VAULT_PASSWORD.length !== 13) fail('VAULT_PASSWORD must be 13 characters');
  // Missing or null services count as an empty record; a lookup such as `serviceSetting` then
  // fails only when a name is asked for.
  const services = rec.services ?? {};
  if (!isRecord(services)) fail('services must be a record');
  for (const [k, v] of Object.entries(services)) if (typeof v !== 'string') fail(`services.${k} must be a text`);
  const bundleTexts = rec.bundleTexts ?? {};
  if (!isRecord(bundleTexts)) fail('bundleTexts must be a record');
  // Two levels are checked, language and then text, so that the message can name the exact entry.
  for (const [lang, texts] of Object.entries(bundleTexts)) {
    if (!isRecord(texts)) fail(`bundleTexts.${lang} must be a record`);
    for (const [k, v] of Object.entries(texts)) if (typeof v !== 'string') fail(`bundleTexts.${lang}.${k} must be a text`);
  }
  return {
    release,
    dev,
    VAULT_PASSWORD: rec.VAULT_PASSWORD,
    services: services as Record<string, string>,
    bundleTexts: bundleTexts as Record<string, Record<string, string>>,
  };
}
