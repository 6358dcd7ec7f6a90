// Hostile pages of the web-view host, for the browser tests: a page that asks the wallet to sign
// what the user may not see as it is (odd spellings of amounts, bare digests, contract calls,
// long texts, floods of requests), and a page without the boot script that tries to open windows
// outside the app and to show the app itself in a frame. `?app=<address>` names the app's page.
import { samplePage } from './dappPages';
import { htmlPage } from './htmlPage';

/** With the boot script: the attacks go through the page's provider, `window.hostile.*`. */
export function hostileDappPage(): string {
  const script = `
function provider() { return web3.currentProvider; }
function hexOf(text) { return '0x' + Array.from(new TextEncoder().encode(text)).map(function (b) { return b.toString(16).padStart(2, '0'); }).join(''); }
window.hostile = {
  send: function (tx, action) { return run(action || 'send', provider().request({ method: 'eth_sendTransaction', params: [tx] })); },
  signTx: function (tx, action) { return run(action || 'signTx', provider().request({ method: 'eth_signTransaction', params: [tx] })); },
  digest: function (hash) { return run('digest', provider().request({ method: 'eth_sign', params: [web3.eth.defaultAccount, hash] })); },
  personal: function (text, action) { return run(action || 'personal', provider().request({ method: 'personal_sign', params: [hexOf(text), web3.eth.defaultAccount] })); },
  flood: function (n) { for (var i = 0; i < n; i += 1) window.hostile.personal('request ' + i, 'flood'); },
  leave: function (url) { window.location.href = url; },
};`;
  return samplePage('Hostile DApp', '', script);
}

/** Without the boot script: new windows, and the app's own page, reached from the page. */
export function bareOpenerPage(): string {
  const body = `
<h1>Opener</h1>
<button id="open" onclick="window.open(location.origin + '/pages/terms.html')">window.open</button>
<button id="frameOpen" onclick="frameOpen()">window.open from a fresh frame</button>
<a id="blank" target="_blank" href="/pages/terms.html">target=_blank</a>
<button id="goApp" onclick="location.href = app()">the app's address</button>
<button id="frameApp" onclick="frameApp()">the app in a frame</button>
<script>
function app() { return new URLSearchParams(location.search).get('app') || ''; }
function frameOpen() {
  var f = document.createElement('iframe');
  document.body.appendChild(f);
  f.contentWindow.open(location.origin + '/pages/terms.html');
}
function frameApp() {
  var f = document.createElement('iframe');
  f.id = 'appFrame';
  f.style.width = '100%';
  f.style.height = '400px';
  f.src = app();
  document.body.appendChild(f);
}
</script>`;
  return htmlPage('Opener', body);
}
