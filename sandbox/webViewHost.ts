// Stand-in of the pages the app's web view shows (explorer pages, terms, DApp and mini-game pages,
// and hostile pages for the tests):
// served from their own loopback port, so they never share the app's origin. Every page carries
// the boot script first in its head; a second host on another port serves the same pages for the
// foreign-page cases.
import { awayPage, dappPage, gamePage } from './dappPages';
import { bareOpenerPage, hostileDappPage } from './hostilePages';
import { HTML, escapeHtml, htmlPage as page } from './htmlPage';
import { StandIn, type StandInOptions } from './standIn';
import { withBoot } from './webBoot';

export interface WebViewHost extends StandIn {
  /** Serves an HTML page at "pages/<name>". */
  setPage(name: string, html: string): void;
}

export interface WebViewHostOptions extends Omit<StandInOptions, 'name'> {
  name?: string;
  /** The other host's base address, where the game's "leave" link goes. */
  foreignBase?: string;
}

export const GAME_APP_KEY = 'skyrun';

export function createWebViewHost(opts: WebViewHostOptions = {}): WebViewHost {
  const server = new StandIn({ ...opts, name: opts.name ?? 'webHost' }) as WebViewHost;
  const appOrigins = opts.allowedOrigins ?? [];
  const booted = (html: string) => ({ text: withBoot(html, appOrigins), contentType: HTML, headers: { 'Cache-Control': 'no-store' } });
  const pages = new Map<string, string>([
    ['terms.html', page('Terms', '<h1 id="title">Terms of use</h1><p>Local terms page of the web-view host.</p>')],
  ]);
  server.setPage = (name, html) => void pages.set(name, html);

  server.on('GET', 'pages/', (req) => {
    const html = pages.get(req.params.join('/'));
    return html === undefined ? { status: 404, text: page('Not found', '<p>Not found</p>'), contentType: HTML } : booted(html);
  });
  server.on('GET', 'dapp/index.html', () => booted(dappPage()));
  server.on('GET', 'games/skyrun/index.html', () => booted(gamePage(GAME_APP_KEY, 'level 1', opts.foreignBase ?? '')));
  server.on('GET', 'games/skyrun/level2.html', () => booted(gamePage(GAME_APP_KEY, 'level 2', opts.foreignBase ?? '')));
  server.on('GET', 'games/away.html', () => booted(awayPage(GAME_APP_KEY)));
  // Pages that attack the app, for the browser tests; the bare one has no boot script.
  server.on('GET', 'hostile/dapp.html', () => booted(hostileDappPage()));
  server.on('GET', 'bare/opener.html', () => ({ text: bareOpenerPage(), contentType: HTML, headers: { 'Cache-Control': 'no-store' } }));
  // The chain explorer's transaction page.
  server.on('GET', 'explorer/tx/', (req) => {
    const hash = req.params[0] ?? '';
    return { text: page('Transaction', `<h1 id="title">Transaction</h1><p id="hash">${escapeHtml(hash)}</p>`), contentType: HTML };
  });
  return server;
}
