// The app's build settings for a local run: loopback addresses of the stand-ins plus config/local.json.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseSettings, type AppSettings, type BuildSettings } from '../src/app/config/settingsSchema';
import { portsFrom, url, type PortTable } from './ports';
import { DEV_SHOP_ADDRESS, DEV_TOKENS } from './chain/devChain';
import { WEB3_SCRIPT, builtInCatalogue, integrityOf } from './gameCatalogue';

const LOCAL_FILE = fileURLToPath(new URL('../config/local.json', import.meta.url));

type Secrets = Pick<
  BuildSettings,
  'IOS_CODE_PUSH_DEPLOYMENT_KEY' | 'ANDROID_CODE_PUSH_DEPLOYMENT_KEY' | 'GOOGLE_ANALYTICS_TRACKING_ID' | 'TELEGRAM_CHAT_CODE'
>;

function addresses(p: PortTable): Omit<BuildSettings, keyof Secrets> {
  return {
    ethToCNYUrl: url(p.ticker, 'v1/ticker/ethereum/'),
    CDN_URL: url(p.file),
    CDN_URL2: url(p.file),
    APIHost: url(p.account),
    IOS_APP_STORE_URL: url(p.file, 'download/ios.html'),
    ANDROID_APP_STORE_URL: url(p.file, 'download/index.html'),
    WEBSOCKET_URL: `ws://127.0.0.1:${p.account}/ws`,
    TELEGRAM_URL: url(p.telegram, 'pages/chat.html'),
    websiteUrl: url(p.file, 'site/index.html'),
  };
}

export function localServices(p: PortTable): Record<string, string> {
  return {
    marketHost: url(p.market),
    historyHost: url(p.history),
    webViewHost: url(p.webHost),
    captchaHost: url(p.captcha),
    chainRpc: url(p.chain),
    networkLogo: url(p.file, 'image/coin/zolt.svg'),
    networkLogo_ETHEREUM: url(p.file, 'image/coin/eth.svg'),
    explorerUrl: url(p.history, 'tx/'),
    receiptPollMs: '1000',
    receiptWaitMs: '120000',
    // The dev tokens, deployed from a fixed key at the node's start.
    ...Object.fromEntries(DEV_TOKENS.map((t) => [`token${t.symbol}`, t.address])),
    // The shop contract that fills sell orders, deployed there too.
    nftShopContract: DEV_SHOP_ADDRESS,
    facebookHost: url(p.facebook),
    // The reviewers' sign-in number of the local run.
    testPhoneNumber: '19900000000',
    updateHost: url(p.file),
    pushSenderId: 'local-push-sender',
    // The DApp browser: its built-in game rows, the digest of the page-side script the file
    // server serves, and the prefix word of the pages' digest.
    gameCatalogue: JSON.stringify(builtInCatalogue(url(p.webHost))),
    web3Integrity: integrityOf(WEB3_SCRIPT),
    cryptoPrefix: 'localsalts',
    // The day tasks of this mini-game are not listed.
    hiddenDayTaskKind: 'forum',
  };
}

export function localSettings(base: number): AppSettings {
  const p = portsFrom(base);
  const local = JSON.parse(readFileSync(LOCAL_FILE, 'utf8')) as {
    release: Secrets;
    dev: Secrets;
    VAULT_PASSWORD: string;
    bundleTexts: Record<string, Record<string, string>>;
  };
  return parseSettings({
    release: { ...addresses(p), ...local.release },
    dev: { ...addresses(p), ...local.dev },
    VAULT_PASSWORD: local.VAULT_PASSWORD,
    services: localServices(p),
    bundleTexts: local.bundleTexts,
  });
}

/** Settings from a file (PELUN_SETTINGS) or, by default, those of the local run. */
export function buildSettings(env: NodeJS.ProcessEnv, base: number): AppSettings {
  if (env.PELUN_SETTINGS) return parseSettings(JSON.parse(readFileSync(env.PELUN_SETTINGS, 'utf8')));
  return localSettings(base);
}
