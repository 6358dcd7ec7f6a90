// Starts every stand-in of the local run on its loopback port.
import { createAccountServer, type AccountServer } from './accountServer';
import { createCaptchaServer, type CaptchaServer } from './captchaServer';
import { createDemo, type Demo } from './demo';
import { devChainPayer, startDevChain, DEV_TOKENS, type DevChain } from './chain/devChain';
import { addGameRoutes, movableClock, type GameServer } from './gameServer';
import { createFacebookServer, type FacebookServer } from './facebookServer';
import { createFileServer, type FileServer } from './fileServer';
import { WEB3_SCRIPT, serverGameList } from './gameCatalogue';
import { createHistoryServer, type HistoryServer } from './historyServer';
import { createMarketServer, type MarketServer } from './marketServer';
import { createTickerServer } from './tickerServer';
import { portsFrom, url, type PortTable } from './ports';
import type { StandIn } from './standIn';
import { buildSettings } from './settings';
import { createWebViewHost, type WebViewHost } from './webViewHost';
import { telegramAwayPage, telegramTaskPage } from './telegramPages';
import { addUpdateFiles, scenarioFromText, type UpdateScenario } from './updateFiles';

export interface Sandbox {
  ports: PortTable;
  account: AccountServer;
  /** The game calls, on the account stand-in. */
  game: GameServer;
  /** Moves the account and game server's clock forward. */
  advanceClock(seconds: number): void;
  captcha: CaptchaServer;
  facebook: FacebookServer;
  file: FileServer;
  /** What the file server's start-up files say (forced update, newer update, ...); switch freely. */
  updateScenario: UpdateScenario;
  webHost: WebViewHost;
  /** The same pages on a second origin. */
  webHost2: WebViewHost;
  /** The Telegram task page's host (TELEGRAM_URL); its page links to one on webHost2. */
  telegram: WebViewHost;
  market: MarketServer;
  /** Chain history, explorer page and (in control mode) the mining switch. */
  history: HistoryServer;
  ticker: StandIn;
  chain: DevChain;
  /** Demo mode only: resolves to the number of mall listings once they are in. */
  demoReady?: Promise<number>;
  demo?: Demo;
  all: StandIn[];
  close(): Promise<void>;
}

export interface SandboxOptions {
  /**
   * First port of the run; each service sits at a fixed offset from it, so 17000 puts the app on
   * 17000 and the second page host on 17010.
   */
  base: number;
  /** Turns on the /__sandbox/ inspection and fault endpoints (tests). */
  control?: boolean;
  /** Time between the dev chain's blocks. */
  blockIntervalMs?: number;
  /** Demo data for a first look (`npm start`): never together with `control`. */
  demo?: boolean;
}

export async function startSandbox(opts: SandboxOptions): Promise<Sandbox> {
  const ports = portsFrom(opts.base);
  const allowedOrigins = [url(ports.app).replace(/\/$/, ''), `http://localhost:${ports.app}`];
  const common = { allowedOrigins, control: opts.control ?? false };
  const captcha = createCaptchaServer({ ...common, port: ports.captcha });
  const facebook = createFacebookServer({ ...common, port: ports.facebook });
  const file = createFileServer({
    ...common,
    port: ports.file,
    gameLists: { en: serverGameList(url(ports.webHost)) },
    web3Script: WEB3_SCRIPT,
  });
  // The two page hosts name each other as foreign base, so each has a second origin to point at.
  const webHost = createWebViewHost({ ...common, port: ports.webHost, foreignBase: url(ports.webHost2) });
  const webHost2 = createWebViewHost({ ...common, name: 'webHost2', port: ports.webHost2, foreignBase: url(ports.webHost) });
  const telegram = createWebViewHost({ ...common, name: 'telegram', port: ports.telegram });
  telegram.setPage('chat.html', telegramTaskPage(url(ports.webHost2, 'pages/telegram-away.html')));
  webHost2.setPage('telegram-away.html', telegramAwayPage());
  // Used here only for the two Android deployment keys; a file named by PELUN_SETTINGS replaces
  // the local ones.
  const settings = buildSettings(process.env, opts.base);
  const updateScenario = addUpdateFiles(file, {
    deploymentKeys: [settings.release.ANDROID_CODE_PUSH_DEPLOYMENT_KEY, settings.dev.ANDROID_CODE_PUSH_DEPLOYMENT_KEY],
    scenario: scenarioFromText(process.env.PELUN_SCENARIO),
  });
  // One clock for the account server, the control route and `advanceClock`, so a jump made through
  // either way is seen by both.
  const clock = movableClock();
  const account = createAccountServer({
    ...common,
    port: ports.account,
    clock: clock.now,
    redeemCaptcha: (ticket, randStr) => captcha.redeem(ticket, randStr),
    verifyFacebookToken: (token) => facebook.verifyToken(token),
    appKeys: serverGameList(url(ports.webHost)).map((g) => g.appKey),
  });
  const ticker = createTickerServer({ ...common, port: ports.ticker });
  if (opts.demo && opts.control) throw new Error('demo data would upset the tests: demo and control exclude each other');
  let demo: Demo | undefined;
  // The demo needs the chain's provider and so can't exist yet. The hook therefore looks up `demo`
  // at each call, and resolves at once while it is still unset.
  const chain = await startDevChain({
    port: ports.chain,
    blockIntervalMs: opts.blockIntervalMs,
    beforeServe: opts.demo ? (args) => demo?.beforeServe(args) ?? Promise.resolve() : undefined,
  });
  if (opts.demo) demo = createDemo(chain.provider);
  const market = createMarketServer({
    ...common,
    port: ports.market,
    tokens: DEV_TOKENS,
    fileBase: url(ports.file),
    chain,
    accountOf: (req) => account.accountOf(req),
  });
  const game = addGameRoutes(account, {
    payer: devChainPayer(chain.provider),
    redeemCaptcha: (ticket, randStr) => captcha.redeem(ticket, randStr),
    seedOldAccounts: opts.control ?? false,
    firstProductionReady: opts.demo ?? false,
  });
  account.onControl('POST', 'clock', (req) => {
    const { advance } = (req.json() ?? {}) as { advance?: unknown };
    // A missing body counts as {} and gets the 400. Zero passes, but negative values don't, so
    // this route can't turn time back; the finite check also stops 1e999, which JSON parses to
    // Infinity.
    if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0)
      return { status: 400, json: { error: 'advance: seconds' } };
    clock.advance(advance);
    return { json: { now: clock.now() } };
  });
  const history = createHistoryServer({ ...common, port: ports.history, chain, tokens: DEV_TOKENS });
  const all: StandIn[] = [account, captcha, facebook, file, webHost, webHost2, telegram, market, history, ticker];
  const started: StandIn[] = [];
  try {
    // Started one at a time, so that on failure `started` holds exactly those that came up. They
    // are closed, then the chain, and the first error reaches the caller.
    for (const s of all) started.push(await s.listen());
  } catch (e) {
    await Promise.all(started.map((s) => s.close()));
    await chain.close();
    throw e;
  }
  return {
    ports,
    demo,
    demoReady: demo?.start(market, history),
    account,
    game,
    advanceClock: (seconds) => clock.advance(seconds),
    captcha,
    facebook,
    file,
    updateScenario,
    webHost,
    webHost2,
    telegram,
    market,
    history,
    ticker,
    chain,
    all,
    // The chain goes last because the market and history servers were built on it.
    close: async () => {
      await Promise.all(all.map((s) => s.close()));
      await chain.close();
    },
  };
}
