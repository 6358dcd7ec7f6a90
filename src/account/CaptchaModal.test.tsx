/*
 * Feeds messages into the captcha dialog and checks what comes out: the parsed result, the
 * callback that fires and whether the dialog closes. The dialog tests replace the platform web
 * view with a stub that keeps the message handler it was given, so a test can speak as the captcha
 * page or as a page of another origin. The last group renders the real browser web view instead
 * and sends window message events to it. Together they cover both filters a message passes: the
 * view checks the sending frame, the dialog checks the origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { forwardRef } from 'react';
import { View } from 'react-native';
import { webView, type WebViewProps } from '../platform/webView';
import { WebWebView } from '../platform/webView.web';
import { CaptchaModal, parseCaptchaResult } from './CaptchaModal';

// open() installs its stub in a module-wide holder, so the reset has to follow each test or the
// stub could reach the next one.
afterEach(() => {
  cleanup();
  webView.reset();
});

describe('parseCaptchaResult', () => {
  // Each refused row expects empty texts as well as ok false: the failed result brings t1 and r1
  // in, yet neither comes out.
  it.each([
    ['a solved result', '{"result":true,"ticket":"t1","randStr":"r1"}', { ok: true, ticket: 't1', randStr: 'r1' }],
    ['a failed result', '{"result":false,"ticket":"t1","randStr":"r1"}', { ok: false, ticket: '', randStr: '' }],
    ['a result without a ticket', '{"result":true,"randStr":"r1"}', { ok: false, ticket: '', randStr: '' }],
    ['a ticket that is no text', '{"result":1,"ticket":{"x":1},"randStr":"r"}', { ok: false, ticket: '', randStr: '' }],
    ['no JSON', 'ticket=t1', { ok: false, ticket: '', randStr: '' }],
    ['a JSON list', '[true,"t","r"]', { ok: false, ticket: '', randStr: '' }],
    ['no text at all', { result: true, ticket: 't', randStr: 'r' }, { ok: false, ticket: '', randStr: '' }],
  ])('%s', (_n, text, expected) => {
    expect(parseCaptchaResult(text)).toEqual(expected);
  });
});

describe('CaptchaModal', () => {
  // Does nothing until the stub renders; each render then points it at the current onMessage
  // handler.
  let post: (data: string, origin?: string) => void = () => undefined;
  const CapturingWebView = forwardRef<unknown, WebViewProps>(function CapturingWebView(props, _ref) {
    // Without a second argument the message carries the origin of the loaded address, scheme, host
    // and port without path or query, which is what the dialog compares. Passing an origin plays a
    // foreign page.
    post = (data, origin = new URL(props.source.uri).origin) => props.onMessage?.({ nativeEvent: { data, url: props.source.uri, origin } });
    return <View testID="captcha-frame" dataSet={{ uri: props.source.uri }} />;
  });

  function open(props: { onConfirmOK?: (t: string, r: string) => void; onConfirmFail?: () => void }) {
    // The stub must be in place before the render, or the dialog would mount without it and post
    // would stay a no-op.
    webView.install(CapturingWebView as never);
    const closed = vi.fn();
    const view = render(<CaptchaModal {...props} notifyModalClosed={closed} />);
    return { view, closed };
  }

  it('loads the packaged page from the captcha host, telling it the app origin', () => {
    const { view } = open({});
    const uri = view.getByTestId('captcha-frame').getAttribute('data-uri') ?? '';
    expect(uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/captcha\.html\?origin=app%3A%2F%2Fpelun$/);
  });

  it.each([
    ['a solved page', '{"result":true,"ticket":"T","randStr":"R"}', [['T', 'R']], 0],
    ['a failed page', '{"result":false}', [], 1],
    ['a broken message', '<html>', [], 1],
  ])('%s calls back once and closes', async (_n, message, oks, fails) => {
    const onConfirmOK = vi.fn();
    const onConfirmFail = vi.fn();
    const { closed } = open({ onConfirmOK, onConfirmFail });
    await act(async () => {
      post(message);
      // The second answer is a valid one, so only the dialog's answered flag keeps "again" away
      // from onConfirmOK.
      post('{"result":true,"ticket":"again","randStr":"R"}');
      // Closing is reported through the box's onClosed, not by the message handler itself, so real
      // time has to pass before the calls are counted.
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(onConfirmOK.mock.calls).toEqual(oks);
    expect(onConfirmFail).toHaveBeenCalledTimes(fails);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('takes no answer from a page of another origin', async () => {
    const onConfirmOK = vi.fn();
    const { closed } = open({ onConfirmOK });
    await act(async () => {
      // Same host as the captcha page but port 1: a different port is enough to make a different
      // origin.
      post('{"result":true,"ticket":"forged","randStr":"R"}', 'http://127.0.0.1:1');
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(onConfirmOK).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  it('a solved page without an onConfirmOK calls nothing and closes', async () => {
    const onConfirmFail = vi.fn();
    const { closed } = open({ onConfirmFail });
    await act(async () => {
      post('{"result":true,"ticket":"T","randStr":"R"}');
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(onConfirmFail).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('the browser web view hears only its own frame', () => {
  it('takes a text from the frame with the origin that sent it and drops any other sender', () => {
    const onMessage = vi.fn<(e: { nativeEvent: { data: string; origin: string } }) => void>();
    const view = render(<WebWebView source={{ uri: 'http://127.0.0.1:1/captcha.html' }} onMessage={onMessage} />);
    const frame = view.getByTestId('WebViewFrame') as HTMLIFrameElement;
    const send = (init: MessageEventInit) => act(() => void window.dispatchEvent(new MessageEvent('message', init)));
    send({ data: 'ok', origin: 'http://127.0.0.1:1', source: frame.contentWindow });
    // The view checks the sending window, not the origin, so this text is still delivered with its
    // origin attached; judging that is left to the receiver, as CaptchaModal does.
    send({ data: 'wrong origin', origin: 'http://127.0.0.1:2', source: frame.contentWindow });
    send({ data: 'wrong sender', origin: 'http://127.0.0.1:1', source: window });
    send({ data: { not: 'text' }, origin: 'http://127.0.0.1:1', source: frame.contentWindow });
    expect(onMessage.mock.calls.map((c) => [c[0].nativeEvent.data, c[0].nativeEvent.origin])).toEqual([
      ['ok', 'http://127.0.0.1:1'],
      ['wrong origin', 'http://127.0.0.1:2'],
    ]);
  });
});
