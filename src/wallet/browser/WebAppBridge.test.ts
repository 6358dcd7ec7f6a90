/*
 * Drives the bridge between a web page and the app over fakes for the network, the dialogs, the
 * share sheet and the app state. `setup` builds a bridge that records the scripts meant for a page
 * together with the document they go to, while `requests`, `opened` and `share.opened` record its
 * other effects. A test sends a message in the name of a document, lets pending work finish, and
 * compares these records. The cases run from the exact text of answers, through origins, sharing
 * and tear-down, to the queue of signing requests.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetModalRootForTest, notingModalRoot, setModalRoot } from '../../app/dialogs/modalRoot';
import { createAppStore, type RootState } from '../../composition/store';
import { MemoryAppState, appState } from '../../platform/appState';
import { http, type HttpAnswer, type HttpTransport } from '../../platform/http';
import { MemoryShareSheet, shareSheet } from '../../platform/share';
import type { WebPageTarget } from '../../platform/webView';
import { WalletService } from '../WalletService';
import { MAX_WAITING_REQUESTS, personalMessage, TOO_MANY_REQUESTS, WebAppBridge, type BridgeMessage } from './WebAppBridge';

/**
 * This origin is the one `setup` gives the bridge as the app's own; `OTHER` differs from it in
 * both origin and page id.
 */
const OWN: WebPageTarget = { origin: 'http://pages.test', pageId: 'p1' };
const OTHER: WebPageTarget = { origin: 'http://elsewhere.test', pageId: 'p2' };

const answer = (status: number, body: unknown): HttpAnswer => ({
  ok: status < 300,
  status,
  statusText: '',
  headers: {},
  text: async () => JSON.stringify(body),
});

let requests: string[];
/**
 * Looked up at the moment of a request, so a test may replace it before or after `setup`.
 */
let reply: (url: string) => HttpAnswer | Promise<HttpAnswer>;
let opened: { kind: string; props: Record<string, unknown> }[];
let share: MemoryShareSheet;

/**
 * Passing null means nobody is signed in; the default user steps in just when the argument is left
 * out.
 */
function setup(user: Partial<NonNullable<RootState['login']['user']>> | null = { nicheng: 'Nick', username: 'u1' }) {
  const store = createAppStore();
  const scripts: { script: string; to: WebPageTarget }[] = [];
  const bridge = new WebAppBridge();
  bridge.init({
    appOrigin: OWN.origin,
    appKey: 'skyrun',
    // The target is kept beside the script, so a test can check that an answer goes to the
    // document that asked.
    evaluate: (script, to) => void scripts.push({ script, to }),
    // Lays the test's user over the store's login state, which spares the tests a sign-in.
    getState: () => ({ ...store.getState(), login: { ...store.getState().login, user: user as never } }),
    dispatch: store.dispatch,
  });
  const send = async (message: BridgeMessage, from = OWN) => {
    bridge.handleBridgeEvent(message, from);
    // Handling a message does not wait for its answer; this pause lets the faked requests and the
    // answers that follow settle.
    await new Promise((r) => setTimeout(r, 20));
  };
  return { bridge, scripts, send, texts: () => scripts.map((s) => s.script) };
}

beforeEach(() => {
  requests = [];
  reply = () => answer(404, { errcode: '1', errmsg: 'nothing' });
  const transport: HttpTransport = {
    send: async (url) => {
      requests.push(url);
      return reply(url);
    },
  };
  http.install(transport);
  opened = [];
  // Dialogs are noted in `opened` instead of being shown, and a test presses their buttons by
  // calling the noted props. The array has to be created first, since this very one is handed
  // over.
  setModalRoot(notingModalRoot(opened));
  share = new MemoryShareSheet();
  shareSheet.install(share);
  appState.install(new MemoryAppState());
});

afterEach(() => {
  http.reset();
  shareSheet.reset();
  appState.reset();
  resetModalRootForTest();
});

describe('WebAppBridge answers', () => {
  // A line separator may stand raw in JSON, but older JavaScript engines take it as the end of a
  // line inside a string literal, so it has to reach the script escaped. Building it from its code
  // keeps an invisible character out of the source.
  const LS = String.fromCharCode(0x2028);
  // The script's arguments are the name, the result, the error and the id. The id is passed as
  // text: 3 becomes "3", and a missing id becomes the empty text.
  it.each<[string, BridgeMessage, Partial<{ nicheng: string }> | null, () => void, string]>([
    [
      'the nickname by the id as text',
      { name: 'NICKNAME', id: 3 },
      { nicheng: 'Nick' },
      () => undefined,
      'vl.onMessage("NICKNAME","Nick","","3")',
    ],
    [
      'quotes, a backslash and a line break as they are',
      { name: 'NICKNAME', id: 'a' },
      { nicheng: 'say "hi"\\\n' },
      () => undefined,
      'vl.onMessage("NICKNAME","say \\"hi\\"\\\\\\n","","a")',
    ],
    [
      'a line separator escaped',
      { name: 'NICKNAME', id: 1 },
      { nicheng: `a${LS}b` },
      () => undefined,
      'vl.onMessage("NICKNAME","a\\u2028b","","1")',
    ],
    ['no nickname as the empty text', { name: 'NICKNAME' }, null, () => undefined, 'vl.onMessage("NICKNAME","","","")'],
    ['the language', { name: 'LANGUAGE', id: 'x"y' }, null, () => undefined, 'vl.onMessage("LANGUAGE","zs","","x\\"y")'],
    [
      'a token with quotes',
      { name: 'AUTH', id: 9, object: 'skyrun' },
      null,
      () => (reply = () => answer(200, { token: 't"</script>' })),
      'vl.onMessage("AUTH","t\\"</script>","","9")',
    ],
    [
      "a refused token with the server's text",
      { name: 'AUTH', id: 9, object: 'skyrun' },
      null,
      () => (reply = () => answer(400, { errcode: '1', errmsg: 'toaster.login_fail' })),
      'vl.onMessage("AUTH","","toaster.login_fail","9")',
    ],
    [
      'a failed token request as "{}"',
      { name: 'AUTH', id: 9, object: 'skyrun' },
      null,
      () => (reply = () => Promise.reject(new Error('down'))),
      'vl.onMessage("AUTH","","{}","9")',
    ],
    [
      'the white list reported',
      { name: 'REPORT_TELEGRAM_WHITE_LIST', id: 2, object: 'v' },
      null,
      () => (reply = () => answer(200, { ok: true })),
      'vl.onMessage("REPORT_TELEGRAM_WHITE_LIST","true","","2")',
    ],
  ])('%s', async (_n, message, user, arrange, expected) => {
    // Replaces the 404 reply that the outer set-up put in place, for the rows that need the
    // server.
    arrange();
    const { send, texts } = setup(user);
    await send(message);
    expect(texts()).toEqual([expected]);
  });

  it('hands the page the values it was answered, whatever they hold', async () => {
    // Gathers the characters that could end or break a string literal or a script element: both
    // quotes, a backslash, a line feed, the two Unicode separators and a closing tag.
    const nick = `"\\\n${String.fromCharCode(0x2028, 0x2029)}</script>'`;
    const { send, texts } = setup({ nicheng: nick });
    await send({ name: 'NICKNAME', id: 4 });
    const onMessage = vi.fn();
    // Runs the script instead of comparing its text, which proves that the page receives the same
    // value after the engine has undone the escaping.
    runInNewContext(texts()[0], { vl: { onMessage } });
    expect(onMessage).toHaveBeenCalledWith('NICKNAME', nick, '', '4');
  });

  // Web3 answers use another callback than the rest: the id stays a bare number, the error comes
  // second and the result third.
  it('answers a web3 request by its id as a number, and a cancel as "user canceled" to the document that asked', async () => {
    const { send, scripts } = setup();
    await send({ name: 'signPersonalMessage', id: 7, object: { data: 'hi' } }, OTHER);
    // The dialog names the origin of the document that sent the request, not the app's own.
    expect(opened.map((o) => [o.kind, o.props.signData, o.props.origin])).toEqual([['MODAL_TRANSACTION_SIGN', 'hi', OTHER.origin]]);
    (opened[0].props.onCancelBtnClicked as () => void)();
    expect(scripts).toEqual([{ script: 'Trust.executeCallback(7,"user canceled",null)', to: OTHER }]);
  });
});

describe('WebAppBridge and origins', () => {
  // These services belong to the app's own origin. The refusal is silent: the page gets no error
  // either.
  it.each<[string, BridgeMessage]>([
    ['a token', { name: 'AUTH', id: 1, object: 'skyrun' }],
    ['the nickname', { name: 'NICKNAME', id: 1 }],
    ['a digest', { name: 'CRYPTO', id: 1, object: 'x' }],
    ['the white list', { name: 'REPORT_TELEGRAM_WHITE_LIST', id: 1, object: 'v' }],
    ['a share', { name: 'SHARE', id: 1, object: { webpageUrl: 'http://x.test/' } }],
    ['the web-view storage', { name: 'WEBVIEW_LOCAL_STORAGE', id: 1, object: '{"a":1}' }],
  ])('gives a page of another origin no %s and sends nothing', async (_n, message) => {
    // Server and share sheet are set to succeed, so empty records show that the bridge refused,
    // not that a service failed.
    reply = () => answer(200, { token: 'T' });
    share.answer = 'facebook';
    const { send, texts } = setup();
    await send(message, OTHER);
    expect(texts()).toEqual([]);
    expect(requests).toEqual([]);
    expect(share.opened).toEqual([]);
  });

  // The signing request leaves no script behind yet: it opened a dialog, and its answer waits for
  // the user.
  it('serves the language to any page and signing requests from any page', async () => {
    const { send, texts } = setup();
    await send({ name: 'LANGUAGE', id: 1 }, OTHER);
    await send({ name: 'signMessage', id: 2, object: { data: '0x12' } }, OTHER);
    expect(texts()).toEqual(['vl.onMessage("LANGUAGE","zs","","1")']);
    expect(opened.map((o) => o.kind)).toEqual(['MODAL_TRANSACTION_SIGN']);
  });

  // The token is given for the key the bridge was set up with, here "skyrun"; another text, an
  // object or nothing at all ends without a request.
  it.each<[string, unknown]>([
    ["another app's key", 'farm'],
    ['a key that is no text', { key: 'skyrun' }],
    ['no key', undefined],
  ])('asks no token for %s and gives no answer', async (_n, object) => {
    const { send, texts } = setup();
    await send({ name: 'AUTH', id: 1, object });
    expect(requests).toEqual([]);
    expect(texts()).toEqual([]);
  });

  it('sends no white-list value that is not a text', async () => {
    const { send, texts } = setup();
    await send({ name: 'REPORT_TELEGRAM_WHITE_LIST', id: 1, object: { a: 1 } });
    expect(requests).toEqual([]);
    expect(texts()).toEqual([]);
  });

  it('puts the app key into the token address percent-encoded', async () => {
    const { bridge } = setup();
    // A message's key has to equal the host's, so the host's key is changed as well; otherwise the
    // request would be refused before an address is built.
    (bridge as unknown as { host: { appKey: string } }).host.appKey = 'a/b?c';
    bridge.handleBridgeEvent({ name: 'AUTH', id: 1, object: 'a/b?c' }, OWN);
    await new Promise((r) => setTimeout(r, 20));
    // Unescaped, the slash would add a path segment and the question mark would begin a query;
    // encoded they are %2F and %3F.
    expect(requests.map((u) => u.split('auth/gettoken/app/')[1])).toEqual(['a%2Fb%3Fc']);
  });
});

describe('WebAppBridge sharing', () => {
  // The second column is what the sheet reports. A copied link and a sheet closed without a choice
  // both leave the page without an answer.
  it.each<[string, string | null, string[]]>([
    ['a chosen channel', 'facebook', ['vl.onMessage("SHARE","facebook","","5")']],
    ['a copied link', 'copy', []],
    ['a sheet closed without a choice', null, []],
  ])('answers %s as the sheet says', async (_n, channel, expected) => {
    share.answer = channel;
    const { send, texts } = setup();
    await send({
      name: 'SHARE',
      id: 5,
      object: { webpageUrl: 'http://x.test/', title: 'T', description: 'D', thumbImage: 'i.png', contentType: 'photo' },
    });
    // The sheet gets the same values under two sets of names, the page's own and the `content…`
    // ones, so both have to be kept filled.
    expect(share.opened).toEqual([
      {
        contentType: 'photo',
        contentUrl: 'http://x.test/',
        thumbImageUrl: 'i.png',
        contentTitle: 'T',
        contentDescription: 'D',
        webpageUrl: 'http://x.test/',
        title: 'T',
        description: 'D',
        thumbImage: 'i.png',
      },
    ]);
    expect(texts()).toEqual(expected);
  });
});

describe('WebAppBridge when its view goes away', () => {
  it('cancels its dialog once, and drops answers that come after', async () => {
    // The token comes after 50 ms: later than the tear-down below, yet within the 100 ms wait, so
    // an answer that slipped through would be seen.
    reply = () => new Promise((r) => setTimeout(() => r(answer(200, { token: 'late' })), 50));
    const { bridge, send, texts } = setup();
    await send({ name: 'signPersonalMessage', id: 1, object: { data: 'hi' } });
    // Sent without the helper's pause, so the token request is still under way when the bridge is
    // torn down.
    bridge.handleBridgeEvent({ name: 'AUTH', id: 2, object: 'skyrun' }, OWN);
    bridge.destory();
    const dismissal = opened[0].props.dismissal as { done: boolean };
    expect(dismissal.done).toBe(true);
    // The tear-down has already answered request 1, so pressing cancel on its dialog must not
    // answer it a second time.
    (opened[0].props.onCancelBtnClicked as () => void)();
    await new Promise((r) => setTimeout(r, 100));
    expect(texts()).toEqual(['Trust.executeCallback(1,"user canceled",null)']);
    // Messages that come after the tear-down get neither a script nor a dialog.
    await send({ name: 'NICKNAME', id: 3 });
    await send({ name: 'signMessage', id: 4, object: { data: '0x12' } });
    expect(texts()).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('stops hearing the app state; before that it tells the page with the id "null"', () => {
    const state = new MemoryAppState();
    // Has to come before `setup`, so that the bridge listens to this instance and the test can
    // send it changes.
    appState.install(state);
    const { bridge, texts } = setup();
    state.change('background');
    bridge.destory();
    state.change('active');
    // No request stands behind this message, so its id is the text "null". The change to "active"
    // came after the tear-down and is missing.
    expect(texts()).toEqual(['vl.onMessage("APPSTATE","background","","null")']);
    expect(state.listenerCount).toBe(0);
  });
});

describe('personalMessage', () => {
  // In the first row 48 is H and c3 a9 together are é. The byte ff cannot occur in UTF-8, so that
  // hex is shown unchanged. Three digits make no whole bytes, so 0xabc is signed as its five
  // characters, 30 78 61 62 63.
  it.each([
    ['UTF-8 hex shows as its text', '0x48c3a9', { hex: '0x48c3a9', shown: 'Hé' }],
    ['hex that is not UTF-8 shows as it stands', '0xff00', { hex: '0xff00', shown: '0xff00' }],
    ['a text is signed as its UTF-8 bytes', 'Hé', { hex: '0x48c3a9', shown: 'Hé' }],
    ['odd hex digits are a text', '0xabc', { hex: '0x307861626' + '3', shown: '0xabc' }],
  ])('%s', (_n, data, expected) => {
    expect(personalMessage(data)).toEqual(expected);
  });
});

describe('WebAppBridge signing requests', () => {
  // Mixed case on purpose: the shown and the signed record are both expected to hold it in lower
  // case.
  const TO = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
  const web3Answers = (scripts: { script: string }[]) => scripts.map((s) => s.script).filter((t) => t.startsWith('Trust.'));
  // Sorted, because these checks are about which ids were answered and how often, not about the
  // order.
  const idsAnswered = (scripts: { script: string }[]) =>
    web3Answers(scripts)
      .map((t) => Number(/^Trust\.executeCallback\((\d+),/.exec(t)![1]))
      .sort((a, b) => a - b);
  // Presses cancel on the n-th dialog ever opened, even one that is already closed, which lets
  // tests try late presses.
  const cancel = (n: number) => (opened[n].props.onCancelBtnClicked as () => void)();

  // Refused before the user sees anything. The receiver has two bytes where an address has twenty,
  // and the data has an odd number of digits, so it is no whole number of bytes.
  it.each<[string, Record<string, unknown>]>([
    ['an upper-case 0X value', { to: TO, value: '0X56BC75E2D63100000' }],
    ['a value after a blank', { to: TO, value: ' 0x8ac7230489e80000' }],
    ['a binary value', { to: TO, value: '0b1' }],
    ['a short receiver', { to: '0x1234', value: '1' }],
    ['odd data', { to: TO, data: '0x123' }],
  ])('answers %s with an error and opens no dialog', async (_n, tx) => {
    const sign = vi.spyOn(WalletService, 'signTransaction');
    const { send, scripts } = setup();
    await send({ name: 'signTransaction', id: 5, object: tx });
    expect(opened).toEqual([]);
    expect(web3Answers(scripts)).toHaveLength(1);
    expect(web3Answers(scripts)[0]).toMatch(/^Trust\.executeCallback\(5,"the .+",null\)$/);
    expect(sign).not.toHaveBeenCalled();
  });

  it("signs the record it showed, with the gas chosen, never the page's own gas, nonce, chain or sender", async () => {
    const sign = vi.spyOn(WalletService, 'signTransaction').mockResolvedValue('0xraw');
    const { send, scripts } = setup();
    await send(
      {
        name: 'signTransaction',
        id: 6,
        object: {
          to: TO,
          value: '0x8AC7230489E80000',
          data: '0xA9059CBB',
          from: OTHER.origin,
          gas: '0x1',
          gasPrice: '0x2',
          nonce: '0x3',
          chainId: 1,
          type: 2,
        },
      },
      OTHER,
    );
    const shown = opened[0].props.transactionData as Record<string, unknown>;
    // The amount is shown in decimal, 0x8AC7230489E80000 being 10000000000000000000, while
    // receiver and data are brought to lower case.
    expect([shown.to, shown.value, shown.data]).toEqual([TO.toLowerCase(), '10000000000000000000', '0xa9059cbb']);
    expect(['from', 'gas', 'nonce', 'chainId', 'type'].filter((k) => k in shown)).toEqual([]);
    // Whatever the record holds by the time it comes back, only the chosen gas is read from it.
    (opened[0].props.onOkBtnClicked as (d: unknown) => void)({ ...shown, to: OTHER.origin, value: '1', gasLimit: 21000, gasPrice: 7 });
    await new Promise((r) => setTimeout(r, 20));
    // The chosen gas limit 21000 is 0x5208. The gas price is chosen in gwei, so 7 becomes
    // 7000000000 wei, which is 0x1a13b8600. Receiver, value and data come from the request, not
    // from the changed record handed back.
    expect(sign.mock.calls).toEqual([
      [{ to: TO.toLowerCase(), value: '0x8ac7230489e80000', data: '0xa9059cbb', gas: '0x5208', gasPrice: '0x1a13b8600' }, ''],
    ]);
    expect(web3Answers(scripts)).toEqual(['Trust.executeCallback(6,null,"0xraw")']);
  });

  it('shows a bare digest as one that cannot be read; a personal message as its text', async () => {
    const { send } = setup();
    await send({ name: 'signMessage', id: 1, object: { data: `0x${'ab'.repeat(32)}` } });
    // One dialog is shown at a time, so the second request opens its own after this one is
    // answered.
    cancel(0);
    await send({ name: 'signPersonalMessage', id: 2, object: { data: 'hi' } });
    expect(opened.map((o) => [o.props.signData, o.props.opaque])).toEqual([
      [`0x${'ab'.repeat(32)}`, true],
      ['hi', false],
    ]);
  });

  it('shows one request at a time, keeps at most the cap waiting, and answers each id once when the view goes', async () => {
    const { bridge, send, scripts } = setup();
    // Sent in one go without pauses, so the requests pile up behind the first dialog.
    for (let n = 1; n <= 300; n += 1)
      bridge.handleBridgeEvent({ name: 'signPersonalMessage', id: n, object: { data: `request ${n}` } }, OWN);
    // Serves for its pause; its own answer is not a web3 one and is filtered out below.
    await send({ name: 'LANGUAGE', id: 'x' });
    expect(opened).toHaveLength(1);
    // The cap counts the request on show, so ids 1 up to the cap are kept and the later ones are
    // refused at once, in order of arrival.
    expect(web3Answers(scripts)).toEqual(
      Array.from(
        { length: 300 - MAX_WAITING_REQUESTS },
        (_, i) => `Trust.executeCallback(${MAX_WAITING_REQUESTS + 1 + i},${JSON.stringify(TOO_MANY_REQUESTS)},null)`,
      ),
    );
    cancel(0);
    expect(opened.map((o) => o.props.signData)).toEqual(['request 1', 'request 2']);
    bridge.destory();
    // Request 2 was cancelled by the tear-down; this late press must neither answer it again nor
    // open the next dialog.
    cancel(1);
    expect(opened).toHaveLength(2);
    const ids = idsAnswered(scripts);
    expect(ids).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    // One of these comes from the first press and the rest from the tear-down, which together make
    // up the kept requests.
    expect(web3Answers(scripts).filter((t) => t.includes('user canceled'))).toHaveLength(MAX_WAITING_REQUESTS);
  });

  it('cancels the requests of a document once another one is shown or it goes, and keeps those of the one shown', async () => {
    const { bridge, send, scripts } = setup();
    // Same origin but another page id, as after a reload or a move within the site: the bridge has
    // to tell documents apart by more than their origin.
    const next = { origin: OWN.origin, pageId: 'p9' };
    await send({ name: 'signPersonalMessage', id: 1, object: { data: 'first' } });
    await send({ name: 'signPersonalMessage', id: 2, object: { data: 'second' } });
    // Reporting the document that is already on show must not cancel its requests.
    bridge.documentShown(OWN);
    expect(web3Answers(scripts)).toEqual([]);
    bridge.documentShown(next);
    expect((opened[0].props.dismissal as { done: boolean }).done).toBe(true);
    expect(idsAnswered(scripts)).toEqual([1, 2]);
    await send({ name: 'signPersonalMessage', id: 3, object: { data: 'third' } }, next);
    // The old document going away late must leave request 3, which belongs to the new one,
    // untouched.
    bridge.documentGone(OWN);
    expect(idsAnswered(scripts)).toEqual([1, 2]);
    bridge.documentGone(next);
    expect(idsAnswered(scripts)).toEqual([1, 2, 3]);
    // The second request was cancelled while still waiting, so its dialog was never opened.
    expect(opened.map((o) => o.props.signData)).toEqual(['first', 'third']);
  });
});
