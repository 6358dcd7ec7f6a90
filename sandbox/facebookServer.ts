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
  /** What the share window posted, oldest first. */
  shares: FacebookPost[];
}

export interface FacebookPost {
  postId: string;
  origin: string;
  contentType: 'link' | 'photo';
  contentUrl?: string;
  quote?: string;
  /** The photo's bytes, a JPEG. */
  photo?: Buffer;
}

const JPEG_DATA = /^data:image\/jpeg;base64,([A-Za-z0-9+/=]+)$/;
const isJpeg = (b: Buffer) =>
  b.length > 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff && b[b.length - 2] === 0xff && b[b.length - 1] === 0xd9;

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
      headers: {
        'Cache-Control': 'no-store',
        'Content-Security-Policy': "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      },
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

  server.shares = [];

  // The share window: it asks its opener for the content, shows it, and posts it on "Post".
  server.on('GET', 'dialog/share', (req) => {
    const origin = req.query.get('origin') ?? '';
    if (!origins.has(origin)) return { status: 400, text: 'unknown app origin' };
    return {
      contentType: 'text/html; charset=utf-8',
      headers: {
        'Cache-Control': 'no-store',
        'Content-Security-Policy': "default-src 'self'; img-src data:; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      },
      text: `<!doctype html><html><head><meta charset="utf-8"><title>facebook share</title>
<style>body{font-family:sans-serif;background:#3b5998;color:#fff;text-align:center;padding:16px}
img{max-width:100%;max-height:360px;background:#fff}button{margin:10px;width:120px;padding:10px;font-size:16px}
#link{word-break:break-all}</style></head><body>
<div id="content" data-testid="fb-share-content"></div>
<button id="post" data-testid="fb-share-post" disabled>Post</button>
<button id="cancel" data-testid="fb-share-cancel">&#10005;</button>
<script>
(function () {
  var origin = ${JSON.stringify(origin)};
  var content = null;
  function answer(msg) {
    if (window.opener) window.opener.postMessage(msg, origin);
    window.close();
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.opener || e.origin !== origin) return;
    var m = e.data;
    if (!m || m.type !== 'fb-share-content' || !m.content || content) return;
    content = m.content;
    var box = document.getElementById('content');
    if (content.contentType === 'photo') {
      var img = document.createElement('img');
      img.src = String(content.image);
      img.setAttribute('data-testid', 'fb-share-photo');
      box.appendChild(img);
    } else {
      var a = document.createElement('p');
      a.id = 'link';
      a.textContent = String(content.contentUrl);
      var q = document.createElement('p');
      q.textContent = String(content.quote || '');
      box.appendChild(a);
      box.appendChild(q);
    }
    document.getElementById('post').disabled = false;
  });
  document.getElementById('post').addEventListener('click', function () {
    fetch('/api/share', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ origin: origin, content: content }) })
      .then(function (r) { return r.json(); })
      .then(function (t) { answer(t.postId ? { type: 'fb-share', isCancelled: false, postId: t.postId } : { type: 'fb-share', isCancelled: true }); })
      .catch(function () { answer({ type: 'fb-share', isCancelled: true }); });
  });
  document.getElementById('cancel').addEventListener('click', function () { answer({ type: 'fb-share', isCancelled: true }); });
  if (window.opener) window.opener.postMessage({ type: 'fb-share-ready' }, origin);
})();
</script></body></html>`,
    };
  });

  server.on('POST', 'api/share', (req) => {
    let body: { origin?: unknown; content?: Record<string, unknown> };
    try {
      body = (req.json() as typeof body) ?? {};
    } catch {
      return { status: 400, json: { error: 'bad body' } };
    }
    const origin = typeof body.origin === 'string' ? body.origin : '';
    const c = body.content;
    if (!origins.has(origin) || !c || typeof c !== 'object') return { status: 400, json: { error: 'bad share' } };
    const postId = `post-${randomBytes(6).toString('hex')}`;
    if (c.contentType === 'link' && typeof c.contentUrl === 'string' && /^https?:\/\//.test(c.contentUrl)) {
      server.shares.push({
        postId,
        origin,
        contentType: 'link',
        contentUrl: c.contentUrl,
        quote: typeof c.quote === 'string' ? c.quote : '',
      });
      return { json: { postId } };
    }
    const data = c.contentType === 'photo' && typeof c.image === 'string' ? JPEG_DATA.exec(c.image) : null;
    const photo = data ? Buffer.from(data[1], 'base64') : undefined;
    if (!photo || !isJpeg(photo)) return { status: 400, json: { error: 'not a JPEG photo' } };
    server.shares.push({ postId, origin, contentType: 'photo', photo });
    return { json: { postId } };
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
