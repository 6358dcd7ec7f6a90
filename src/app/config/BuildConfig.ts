/*
 * Builds the release and dev configurations when the module loads, by joining each deployment's
 * settings with values fixed in code. The release record is the one exported as `BuildConfig`,
 * with no switch at run time, so editing the dev record does not change the configuration in
 * force.
 */
import { APP_SETTINGS, type BuildSettings } from './settings';

/** A build configuration record: the deployment's settings plus the fixed fields of the build. */
export interface BuildConfigRecord extends BuildSettings {
  version: string;
  env: string;
  hot_update_version: number;
  disableUpdateCheck: boolean;
  defaultNetwork: string;
  DEFAULT_LOCALE: string;
  TARGET_COUNTRY: string;
  MY_TASK_VERSION: number;
}

/**
 * Settings are copied field by field, so a new one reaches the record only when it is added here
 * too. The literals below, such as locale 'en', are the same for both builds.
 */
function record(
  s: BuildSettings,
  fixed: { version: string; env: string; disableUpdateCheck: boolean; defaultNetwork: string },
): BuildConfigRecord {
  return {
    IOS_CODE_PUSH_DEPLOYMENT_KEY: s.IOS_CODE_PUSH_DEPLOYMENT_KEY,
    ANDROID_CODE_PUSH_DEPLOYMENT_KEY: s.ANDROID_CODE_PUSH_DEPLOYMENT_KEY,
    version: fixed.version,
    env: fixed.env,
    hot_update_version: 0,
    disableUpdateCheck: fixed.disableUpdateCheck,
    defaultNetwork: fixed.defaultNetwork,
    ethToCNYUrl: s.ethToCNYUrl,
    CDN_URL: s.CDN_URL,
    CDN_URL2: s.CDN_URL2,
    APIHost: s.APIHost,
    IOS_APP_STORE_URL: s.IOS_APP_STORE_URL,
    ANDROID_APP_STORE_URL: s.ANDROID_APP_STORE_URL,
    GOOGLE_ANALYTICS_TRACKING_ID: s.GOOGLE_ANALYTICS_TRACKING_ID,
    WEBSOCKET_URL: s.WEBSOCKET_URL,
    TELEGRAM_CHAT_CODE: s.TELEGRAM_CHAT_CODE,
    DEFAULT_LOCALE: 'en',
    TARGET_COUNTRY: 'en',
    MY_TASK_VERSION: 1,
    TELEGRAM_URL: s.TELEGRAM_URL,
    websiteUrl: s.websiteUrl,
  };
}

/**
 * This version is what the basic info event reports as `appVersion`, and the analytics test
 * expects the same text, so change both together.
 */
export const releaseBuildConfig: BuildConfigRecord = record(APP_SETTINGS.release, {
  version: '1.0.7',
  env: 'release',
  disableUpdateCheck: false,
  defaultNetwork: 'VELMORA',
});

export const devBuildConfig: BuildConfigRecord = record(APP_SETTINGS.dev, {
  version: '1.0.0',
  env: 'dev',
  disableUpdateCheck: true,
  defaultNetwork: 'VELMORA_TEST',
});

/** The record in force in this release. */
export const BuildConfig: BuildConfigRecord = releaseBuildConfig;
