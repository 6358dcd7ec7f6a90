// Sample pages of the web-view host, written for the local run: a DApp that reads the wallet, signs
// and sends, and a mini-game that asks the app for its data through `vl`. Each answer is listed on
// the page (and in `window.demo.answers`), so a person or a test sees what came back.
import { escapeHtml, htmlPage } from './htmlPage';

const STYLE =
  'body{margin:0;padding:12px;background:#f4f7fb;color:#223}h1{font-size:18px;margin:4px 0 10px}' +
  'button,a.btn{display:inline-block;margin:3px;padding:8px 10px;border:0;border-radius:6px;background:#3b7ddd;color:#fff;font-size:13px;text-decoration:none}' +
  'input{width:100%;box-sizing:border-box;padding:6px;margin:4px 0}#answers{list-style:none;padding:0;font:12px monospace;word-break:break-all}' +
  '#answers li{background:#fff;margin:3px 0;padding:4px;border-radius:4px}';

// Waits for the app's start-up script, then lists every answer by action.
const DEMO = `
window.demo = { answers: [], ready: false };
function record(action, ok, value) {
  var entry = { action: action, ok: ok, value: value == null ? null : String(value) };
  window.demo.answers.push(entry);
  var li = document.createElement('li');
  li.setAttribute('data-testid', 'answer');
  li.setAttribute('data-action', action);
  li.textContent = action + (ok ? ' = ' : ' ! ') + entry.value;
  document.getElementById('answers').appendChild(li);
}
function run(action, promise) {
  return promise.then(function (v) { record(action, true, v); return v; }, function (e) { record(action, false, e && e.message); });
}
window.demo.run = run;
function whenReady(fn) {
  if (window.__vlReady) fn(); else window.addEventListener('vlready', fn, { once: true });
}
whenReady(function () {
  window.demo.ready = true;
  document.getElementById('state').textContent = 'ready';
  document.getElementById('state').setAttribute('data-ready', 'true');
});
`;

/** A sample page that lists its answers (`window.demo`); `body` is markup already escaped. */
export function samplePage(title: string, body: string, script: string): string {
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1><p id="state" data-testid="state">waiting</p>${body}<ul id="answers"></ul><script>${DEMO}${script}</script>`,
    STYLE,
  );
}

/** The sample DApp: the default address, signatures, a transaction. */
export function dappPage(): string {
  const body = `
<button data-testid="accounts" onclick="run('accounts', web3.currentProvider.request({ method: 'eth_accounts' }))">Accounts</button>
<input data-testid="message" value="Hello from the sample DApp ✓">
<button data-testid="personalSign" onclick="personalSign()">Sign message</button>
<button data-testid="ethSign" onclick="ethSign()">eth_sign</button>
<input data-testid="to" placeholder="to">
<input data-testid="value" value="0x2386f26fc10000">
<button data-testid="send" onclick="send()">Send transaction</button>`;
  const script = `
function account() { return web3.currentProvider.request({ method: 'eth_accounts' }).then(function (a) { return a[0]; }); }
function hexOf(text) { return '0x' + Array.from(new TextEncoder().encode(text)).map(function (b) { return b.toString(16).padStart(2, '0'); }).join(''); }
function personalSign() {
  var text = document.querySelector('[data-testid=message]').value;
  run('personalSign', account().then(function (a) { return web3.currentProvider.request({ method: 'personal_sign', params: [hexOf(text), a] }); }));
}
function ethSign() {
  run('ethSign', account().then(function (a) { return web3.currentProvider.request({ method: 'eth_sign', params: [a, '0x' + '12'.repeat(32)] }); }));
}
function send() {
  var to = document.querySelector('[data-testid=to]').value;
  var value = document.querySelector('[data-testid=value]').value;
  run('send', account().then(function (a) { return web3.currentProvider.request({ method: 'eth_sendTransaction', params: [{ from: a, to: to, value: value, gas: '0x5208', gasPrice: '0x1' }] }); }));
}`;
  return samplePage('Sample DApp', body, script);
}

/** The sample mini-game: the app's `vl` messages, navigation inside the game and away from it. */
export function gamePage(appKey: string, level: string, foreignBase: string): string {
  const key = JSON.stringify(appKey);
  const body = `
<p data-testid="level">${escapeHtml(level)}</p>
<p data-testid="token"></p>
<button data-testid="auth" onclick="run('AUTH', vl.send('AUTH', ${escapeHtml(key)}))">Token</button>
<button data-testid="nickname" onclick="run('NICKNAME', vl.send('NICKNAME'))">Nickname</button>
<button data-testid="language" onclick="run('LANGUAGE', vl.send('LANGUAGE'))">Language</button>
<button data-testid="crypto" onclick="run('CRYPTO', vl.send('CRYPTO', 'score:42'))">Digest</button>
<button data-testid="share" onclick="run('SHARE', vl.send('SHARE', { webpageUrl: location.origin + '/games/share.html', thumbImage: '', title: 'Sky Run', description: 'My score: 42' }))">Share</button>
<button data-testid="storage" onclick="vl.post('WEBVIEW_LOCAL_STORAGE', JSON.stringify({ best: 42 })); record('WEBVIEW_LOCAL_STORAGE', true, 'sent')">Save</button>
<button data-testid="close" onclick="vl.post('CLOSE')">Close</button>
<a class="btn" data-testid="hash" href="#level-2">Level 2 (same page)</a>
<a class="btn" data-testid="next" href="level2.html">Next page</a>
<a class="btn" data-testid="away" href="${escapeHtml(foreignBase)}games/away.html">Leave</a>
<a class="btn" data-testid="popup" href="level2.html" target="_blank">New window</a>`;
  const script = `
var t = new URLSearchParams(location.search).get('token');
document.querySelector('[data-testid=token]').textContent = t === null ? '' : 'token ' + t;`;
  return samplePage('Sky Run', body, script);
}

/** A page on the second origin that asks the same things; it should get no app data. */
export function awayPage(appKey: string): string {
  return gamePage(appKey, 'away', '');
}
