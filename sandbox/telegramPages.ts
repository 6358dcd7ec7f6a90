// The community's Telegram task page, written for the local run, on an origin of its own
// (TELEGRAM_URL), and a page on another origin that sends the same messages. Each page lists
// what the app gave it and what came back.
import { escapeHtml, htmlPage } from './htmlPage';

const STYLE =
  'body{margin:0;padding:12px;background:#e7f3fb;color:#123}h1{font-size:18px;margin:4px 0 10px;color:#229ed9}' +
  'button,a.btn{display:inline-block;margin:3px;padding:8px 10px;border:0;border-radius:6px;background:#229ed9;color:#fff;font-size:13px;text-decoration:none}' +
  'dl{font:12px monospace;word-break:break-all}dt{color:#557}dd{margin:0 0 6px}#answers{list-style:none;padding:0;font:12px monospace}#answers li{background:#fff;margin:3px 0;padding:4px}';

/** The values the page saves in the app, with the characters that must survive the trip. */
export const TELEGRAM_SAVED = { joined: 'yes', note: 'say "hi"\\ then\nbye' };
export const TELEGRAM_GROUP = 'velmora-local';

function telegramPage(title: string, link: string): string {
  const body = `
<p id="state" data-testid="state">waiting</p>
<dl>
<dt>phone_code</dt><dd data-testid="phone_code"></dd>
<dt>phone_number</dt><dd data-testid="phone_number"></dd>
<dt>localStorage</dt><dd data-testid="localStorage"></dd>
<dt>defaultLocale</dt><dd data-testid="defaultLocale"></dd>
<dt>clear kept</dt><dd data-testid="clearKept"></dd>
<dt>APPSTATE</dt><dd data-testid="appstate"></dd>
</dl>
<button data-testid="signIn" onclick="vl.post('TELEGRAM_SIGN_IN'); record('TELEGRAM_SIGN_IN', true, 'sent')">Signed in on Telegram</button>
<button data-testid="whiteList" onclick="run('REPORT_TELEGRAM_WHITE_LIST', vl.send('REPORT_TELEGRAM_WHITE_LIST', ${escapeHtml(JSON.stringify(TELEGRAM_GROUP))}))">Report group</button>
<button data-testid="save" onclick="vl.post('WEBVIEW_LOCAL_STORAGE', JSON.stringify(${escapeHtml(JSON.stringify(TELEGRAM_SAVED))})); record('WEBVIEW_LOCAL_STORAGE', true, 'sent')">Save</button>
${link}
<ul id="answers"></ul>`;
  const script = `
window.demo = { answers: [] };
function record(action, ok, value) {
  window.demo.answers.push({ action: action, ok: ok, value: value == null ? null : String(value) });
  var li = document.createElement('li');
  li.setAttribute('data-testid', 'answer');
  li.setAttribute('data-action', action);
  li.textContent = action + (ok ? ' = ' : ' ! ') + value;
  document.getElementById('answers').appendChild(li);
}
function run(action, promise) {
  return promise.then(function (v) { record(action, true, v); }, function (e) { record(action, false, e && e.message); });
}
function show(id, value) { document.querySelector('[data-testid=' + id + ']').textContent = value === undefined ? 'undefined' : typeof value === 'string' ? value : JSON.stringify(value); }
var clear = window.localStorage.clear;
function ready() {
  show('phone_code', vl.phone_code);
  show('phone_number', vl.phone_number);
  show('localStorage', vl.localStorage);
  show('defaultLocale', vl.defaultLocale);
  window.localStorage.setItem('kept', '1');
  window.localStorage.clear();
  show('clearKept', window.localStorage.getItem('kept') === '1' ? 'yes' : 'no');
  vl.on('APPSTATE', function (state) { var d = document.querySelector('[data-testid=appstate]'); d.textContent = (d.textContent ? d.textContent + ',' : '') + state; });
  document.getElementById('state').textContent = 'ready';
  document.getElementById('state').setAttribute('data-ready', 'true');
}
if (window.__vlReady) ready(); else window.addEventListener('vlready', ready, { once: true });`;
  return htmlPage(title, `<h1>${escapeHtml(title)}</h1>${body}<script>${script}</script>`, STYLE);
}

/** The task page: it links to the page of the other origin. */
export function telegramTaskPage(awayUrl: string): string {
  return telegramPage('Telegram task', `<a class="btn" data-testid="away" href="${escapeHtml(awayUrl)}">Another site</a>`);
}

/** The same page on another origin: it should get nothing. */
export function telegramAwayPage(): string {
  return telegramPage('Another site', '');
}
