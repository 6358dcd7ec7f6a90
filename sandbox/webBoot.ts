// The boot script the web-view host puts first in every page it serves. The app shows pages in a
// cross-origin frame and cannot run code there before the page's own scripts, so this script asks
// the app for the page's start-up script and runs it on arrival, runs the app's later scripts,
// carries the page's texts to the app, relays Escape, keeps new windows in this frame, and says when
// the document goes. It speaks only to an app origin it was given, once that origin has answered
// its greeting.

export function bootScript(appOrigins: string[]): string {
  return `(function () {
  var APP = ${JSON.stringify(appOrigins)};
  if (window.parent === window) return;
  var pageId = Math.random().toString(36).slice(2) + Date.now().toString(36);
  // The app's origin is learnt from its first answer; nothing but this greeting goes out before.
  var app = null;
  var queue = [];
  function note(n) { n.pageId = pageId; if (app) window.parent.postMessage(n, app); else queue.push(n); }
  window.ReactNativeWebView = { postMessage: function (text) { note({ pelunWebView: 'message', data: String(text) }); } };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var d = e.data;
    if (!app) {
      if (APP.indexOf(e.origin) < 0 || !d || d.pelunWebView !== 'welcome') return;
      app = e.origin;
      queue.splice(0).forEach(note);
      return;
    }
    if (e.origin !== app) return;
    if (!d || d.pelunWebView !== 'run' || typeof d.script !== 'string') return;
    if (d.pageId !== undefined && d.pageId !== pageId) return;
    try { (0, eval)(d.script); } catch (err) { window.setTimeout(function () { throw err; }); }
  });
  document.addEventListener('keydown', function (e) { if (e.key === 'Escape') note({ pelunWebView: 'key', key: 'Escape' }); }, true);
  window.open = function (url) { if (url) window.location.href = String(url); return null; };
  document.addEventListener('click', function (e) {
    var link = e.target && e.target.closest ? e.target.closest('a[target]') : null;
    if (link && link.target !== '_self' && link.href) { e.preventDefault(); window.location.href = link.href; }
  }, true);
  window.parent.postMessage({ pelunWebView: 'hello', pageId: pageId }, '*');
  note({ pelunWebView: 'boot', url: window.location.href });
  note({ pelunWebView: 'progress', value: 0.1 });
  document.addEventListener('DOMContentLoaded', function () { note({ pelunWebView: 'progress', value: 0.6 }); });
  window.addEventListener('load', function () { note({ pelunWebView: 'loaded', url: window.location.href }); });
  window.addEventListener('hashchange', function () { note({ pelunWebView: 'loaded', url: window.location.href }); });
  // The document goes: the app closes the dialogs of its requests.
  window.addEventListener('pagehide', function () { note({ pelunWebView: 'gone' }); });
})();`;
}

/** The page with the boot script as the first element of its head. */
export function withBoot(html: string, appOrigins: string[]): string {
  const tag = `<script>${bootScript(appOrigins)}</script>`;
  return html.replace(/<head>/i, (h) => h + tag);
}
