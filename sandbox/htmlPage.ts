// Plain HTML pages of the stand-ins: every value they print goes through escapeHtml.

export const HTML = 'text/html; charset=utf-8';

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A whole page; `body` is markup the caller has already escaped. */
export function htmlPage(title: string, body: string, style = ''): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>${style ? `<style>${style}</style>` : ''}</head><body style="font-family:sans-serif">${body}</body></html>`
  );
}
