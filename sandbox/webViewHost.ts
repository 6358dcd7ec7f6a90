// Stand-in of the pages the app's web view shows (explorer pages, terms, test pages): served from
// their own loopback port, so they never share the app's origin.
import { HTML, escapeHtml, htmlPage as page } from './htmlPage';
import { StandIn, type StandInOptions } from './standIn';

export interface WebViewHost extends StandIn {
  /** Serves an HTML page at "pages/<name>". */
  setPage(name: string, html: string): void;
}

export function createWebViewHost(opts: Omit<StandInOptions, 'name'> = {}): WebViewHost {
  const server = new StandIn({ ...opts, name: 'webHost' }) as WebViewHost;
  const pages = new Map<string, string>([
    ['terms.html', page('Terms', '<h1 id="title">Terms of use</h1><p>Local terms page of the web-view host.</p>')],
  ]);
  server.setPage = (name, html) => void pages.set(name, html);

  server.on('GET', 'pages/', (req) => {
    const html = pages.get(req.params.join('/'));
    return html === undefined ? { status: 404, text: page('Not found', '<p>Not found</p>'), contentType: HTML } : { text: html, contentType: HTML };
  });
  // The chain explorer's transaction page.
  server.on('GET', 'explorer/tx/', (req) => {
    const hash = req.params[0] ?? '';
    return { text: page('Transaction', `<h1 id="title">Transaction</h1><p id="hash">${escapeHtml(hash)}</p>`), contentType: HTML };
  });
  return server;
}
