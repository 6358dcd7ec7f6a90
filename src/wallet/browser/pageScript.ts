// Script texts the app evaluates in a DApp page. Every value goes in as a JSON string literal,
// with the two line separators JSON leaves bare escaped too, so no value can end the literal.

/** A value as a JavaScript string literal. */
export function jsString(value: string): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Any JSON value as a JavaScript expression (numbers stay numbers). */
export function jsValue(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value);
  return text.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export const SDK_TAG_ID = 'velmora-jssdk';

/** The language line of the start-up script. */
export const languageLine = (code: string) => `vl.language = ${jsString(code)};`;

/**
 * The start-up script of a page, run once the page-side script has loaded: the provider gets the
 * wallet, the node and the chain, then the extra script runs and the page hears "vlready".
 */
export function buildStartupScript(address: string, rpcUrl: string, chainId: string | number, extra: string): string {
  return [
    `window.VelmoraWeb3.setup({ address: ${jsString(address)}, rpcUrl: ${jsString(rpcUrl)}, chainId: ${jsString(String(chainId))} });`,
    'try {',
    extra,
    '} finally {',
    'window.__vlReady = true;',
    "window.dispatchEvent(new Event('vlready'));",
    '}',
  ].join('\n');
}

/**
 * Adds the page-side script to a page that lacks it, checked against its digest (`integrity`);
 * its load runs the start-up script. A refused script runs nothing and is reported to the app.
 */
export function sdkTagScript(src: string, integrity: string, startup: string): string {
  return `(function () {
  if (window.vl && window.web3) return;
  if (document.getElementById(${jsString(SDK_TAG_ID)})) return;
  var s = document.createElement('script');
  s.id = ${jsString(SDK_TAG_ID)};
  s.integrity = ${jsString(integrity)};
  s.crossOrigin = 'anonymous';
  s.onload = function () {
${startup}
  };
  s.onerror = function () {
    var c = window.ReactNativeWebView;
    if (c) c.postMessage(JSON.stringify({ name: ${jsString(SDK_REFUSED)}, object: s.src }));
  };
  s.src = ${jsString(src)};
  var first = document.getElementsByTagName('script')[0];
  if (first && first.parentNode) first.parentNode.insertBefore(s, first);
  else { var head = document.head || document.documentElement; head.insertBefore(s, head.firstChild); }
})();`;
}

/** What the page says when its page-side script did not load or failed its digest. */
export const SDK_REFUSED = 'velmora-jssdk.refused';

/** The answer to a web3 request: "Trust.executeCallback(id, error, result)". */
export function trustCallback(id: unknown, error: string | null, result: string | null): string {
  return `Trust.executeCallback(${jsValue(id)},${error === null ? 'null' : jsString(error)},${result === null ? 'null' : jsString(result)})`;
}

const answerText = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v));

/** An app answer or notice: "vl.onMessage(name, result, error, id)", four string literals. */
export function vlCallback(name: string, result: unknown, error: unknown, id: unknown): string {
  const idText = id === undefined || id === null || id === '' ? '' : typeof id === 'string' ? id : JSON.stringify(id);
  return `vl.onMessage(${jsString(name)},${jsString(answerText(result))},${jsString(answerText(error))},${jsString(idText)})`;
}
