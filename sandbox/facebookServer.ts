// Stand-in of the Facebook login: a login window that hands an access token to the app's window,
// and the token check the account stand-in relies on.
import { randomBytes } from 'node:crypto';
import { StandIn, type StandInOptions } from './standIn';

export interface FacebookAccount {
  id: string;
  name: string;
}

export interface FacebookServer extends StandIn {
  /** The account an access token belongs to, or null for an unknown or expired token. */
  verifyToken(accessToken: string): FacebookAccount | null;
  /** Issues a token directly, for tests that skip the login window. */
  issueToken(accountId: string, permissions?: string[]): string;
}

export interface FacebookServerOptions extends Omit<StandInOptions, 'name'> {
  accounts?: FacebookAccount[];
  now?: () => number;
}

export const DEFAULT_FACEBOOK_ACCOUNTS: FacebookAccount[] = [
  { id: '100001', name: 'Mina Lee' },
  { id: '100002', name: 'Sam Park' },
];

const TOKEN_TTL_MS = 60 * 60 * 1000;

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function createFacebookServer(opts: FacebookServerOptions = {}): FacebookServer {
  const now = opts.now ?? (() => Date.now());
  const accounts = new Map((opts.accounts ?? DEFAULT_FACEBOOK_ACCOUNTS).map((a) => [a.id, a]));
  const origins = new Set(opts.allowedOrigins ?? []);
  const server = new StandIn({ ...opts, name: 'facebook' }) as FacebookServer;
  const tokens = new Map<string, { accountId: string; until: number; permissions: string[] }>();

  server.issueToken = (accountId, permissions = ['public_profile']) => {
    if (!accounts.has(accountId)) throw new Error(`no Facebook account ${accountId}`);
    const t = `EAA${randomBytes(24).toString('hex')}`;
    tokens.set(t, { accountId, until: now() + TOKEN_TTL_MS, permissions });
    return t;
  };

  server.verifyToken = (accessToken) => {
    const t = tokens.get(accessToken);
    if (!t || t.until < now() || !t.permissions.includes('public_profile')) return null;
    return accounts.get(t.accountId) ?? null;
  };

  // The login window. It answers only an app origin it knows, so a token never goes to a stranger.
  server.on('GET', 'dialog/oauth', (req) => {
    const origin = req.query.get('origin') ?? '';
    if (!origins.has(origin)) return { status: 400, text: 'unknown app origin' };
    const rows = [...accounts.values()]
      .map((a) => `<button class="who" data-testid="fb-login-${a.id}" data-id="${escapeHtml(a.id)}">${escapeHtml(a.name)}</button>`)
      .join('\n');
    return {
      contentType: 'text/html; charset=utf-8',
      headers: { 'Cache-Control': 'no-store', 'Content-Security-Policy': "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'" },
      text: `<!doctype html><html><head><meta charset="utf-8"><title>facebook</title>
<style>body{font-family:sans-serif;background:#3b5998;color:#fff;text-align:center;padding:24px}
button{display:block;margin:10px auto;width:220px;padding:10px;font-size:16px}</style></head><body>
<label><input type="checkbox" id="grant" data-testid="fb-grant" checked> public_profile</label>
${rows}
<button id="cancel" data-testid="fb-cancel">&#10005;</button>
<script>
(function () {
  var origin = ${JSON.stringify(origin)};
  function answer(msg) {
    if (window.opener) window.opener.postMessage(msg, origin);
    window.close();
  }
  document.querySelectorAll('.who').forEach(function (b) {
    b.addEventListener('click', function () {
      var granted = document.getElementById('grant').checked ? ['public_profile'] : [];
      fetch('/api/token', { method: 'POST', headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: b.getAttribute('data-id'), granted: granted }) })
        .then(function (r) { return r.json(); })
        .then(function (t) { answer({ type: 'fb-login', isCancelled: false, grantedPermissions: granted,
          declinedPermissions: granted.length ? [] : ['public_profile'], accessToken: t.accessToken, userID: t.userID }); })
        .catch(function () { answer({ type: 'fb-login', isCancelled: true }); });
    });
  });
  document.getElementById('cancel').addEventListener('click', function () { answer({ type: 'fb-login', isCancelled: true }); });
})();
</script></body></html>`,
    };
  });

  server.on('POST', 'api/token', (req) => {
    let body: { id?: unknown; granted?: unknown };
    try {
      body = req.json() ?? {};
    } catch {
      return { status: 400, json: { error: 'bad body' } };
    }
    if (typeof body.id !== 'string' || !accounts.has(body.id)) return { status: 400, json: { error: 'unknown account' } };
    const granted = Array.isArray(body.granted) ? body.granted.filter((p): p is string => typeof p === 'string') : [];
    return { json: { accessToken: server.issueToken(body.id, granted), userID: body.id } };
  });

  return server;
}
