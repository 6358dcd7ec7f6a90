import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { isLoadableAddress, type WebPageTarget, type WebViewHandle, type WebViewProps } from './webView';

/** Pages never run in the app's origin, whose storage holds the key vault. */
export function isForeignPage(uri: string, appOrigin: string): boolean {
  if (!isLoadableAddress(uri)) return false;
  return new URL(uri).origin !== appOrigin;
}

/**
 * What the web-view host's boot script, first in every page it serves, says to the app: a document
 * starts and asks for its start-up script, it has loaded, its progress, a key it relays, or a text
 * of the page. A page without the boot script can still post a bare text.
 */
export type FrameNote =
  | { pelunWebView: 'hello'; pageId: string }
  | { pelunWebView: 'boot'; url: string; pageId: string }
  | { pelunWebView: 'loaded'; url: string; pageId: string }
  | { pelunWebView: 'progress'; value: number; pageId: string }
  | { pelunWebView: 'key'; key: string }
  | { pelunWebView: 'message'; data: string; pageId: string }
  | { pelunWebView: 'gone'; pageId: string };

/** What the app says to the boot script: it is heard, or run this script (only in the named document when given). */
export type RunNote = { pelunWebView: 'welcome' } | { pelunWebView: 'run'; script: string; pageId?: string };

const text = (v: unknown): v is string => typeof v === 'string';

export function readFrameNote(data: unknown): FrameNote | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  switch (d.pelunWebView) {
    case 'hello':
    case 'gone':
      return text(d.pageId) ? { pelunWebView: d.pelunWebView, pageId: d.pageId } : null;
    case 'boot':
    case 'loaded':
      return text(d.url) && text(d.pageId) ? { pelunWebView: d.pelunWebView, url: d.url, pageId: d.pageId } : null;
    case 'progress':
      return typeof d.value === 'number' && text(d.pageId) ? { pelunWebView: 'progress', value: d.value, pageId: d.pageId } : null;
    case 'key':
      return text(d.key) ? { pelunWebView: 'key', key: d.key } : null;
    case 'message':
      return text(d.data) && text(d.pageId) ? { pelunWebView: 'message', data: d.data, pageId: d.pageId } : null;
    default:
      return null;
  }
}

/**
 * Whether the frame shows a document of the app's own origin: only then may the app read its
 * address. A page of another origin (or a blank one it opened) throws on the read.
 */
function showsOwnOrigin(frame: HTMLIFrameElement | null): boolean {
  try {
    const href = frame?.contentWindow?.location.href;
    return href !== undefined && href !== 'about:blank' && new URL(href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** An iframe on another origin than the app's. */
export const WebWebView = forwardRef<WebViewHandle, WebViewProps>(function WebWebView(props, ref) {
  const { uri } = props.source;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  // Set when the frame was taken to the app's own origin: the frame is dropped for good.
  const [ownOriginShown, setOwnOriginShown] = useState(false);
  const allowed = isForeignPage(uri, window.location.origin) && !ownOriginShown;
  const latest = useRef(props);
  latest.current = props;
  // The document shown now, as its boot script announced it.
  const current = useRef<(WebPageTarget & { url: string }) | null>(null);

  const post = (note: RunNote, origin: string) => {
    const win = frame.current?.contentWindow;
    // Posted to one origin: when the frame shows another by now, the browser drops it.
    if (win) win.postMessage(note, origin);
  };

  useImperativeHandle(
    ref,
    () => ({
      reload: () => setGeneration((g) => g + 1),
      injectJavaScript: (script, target) => {
        const page = current.current;
        if (!page) return;
        if (target && (target.origin !== page.origin || (target.pageId !== undefined && target.pageId !== page.pageId))) return;
        post(
          { pelunWebView: 'run', script, ...(target?.pageId !== undefined ? { pageId: target.pageId } : {}) },
          target?.origin ?? page.origin,
        );
      },
    }),
    [],
  );

  useEffect(() => {
    if (!allowed) return undefined;
    const onWindowMessage = (event: MessageEvent) => {
      // Only this frame's window speaks to the view; which origin it shows is the receiver's call.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const p = latest.current;
      if (typeof event.data === 'string') {
        p.onMessage?.({ nativeEvent: { data: event.data, url: current.current?.url ?? uri, origin: event.origin } });
        return;
      }
      const note = readFrameNote(event.data);
      if (!note) return;
      switch (note.pelunWebView) {
        case 'hello':
          // The boot script learns the app's origin from this answer, and speaks to it alone.
          post({ pelunWebView: 'welcome' }, event.origin);
          return;
        case 'boot': {
          current.current = { url: note.url, origin: event.origin, pageId: note.pageId };
          p.onNavigationStateChange?.({ url: note.url, origin: event.origin, loading: true, pageId: note.pageId });
          const script = p.startupScript?.({ url: note.url, origin: event.origin });
          if (script) post({ pelunWebView: 'run', script, pageId: note.pageId }, event.origin);
          return;
        }
        case 'loaded':
          if (current.current?.pageId !== note.pageId) return;
          p.onLoadProgress?.({ nativeEvent: { progress: 1 } });
          p.onNavigationStateChange?.({ url: note.url, origin: event.origin, loading: false, pageId: note.pageId });
          return;
        case 'gone':
          if (current.current?.pageId === note.pageId) current.current = null;
          p.onPageGone?.({ origin: event.origin, pageId: note.pageId });
          return;
        case 'progress':
          if (current.current?.pageId === note.pageId)
            p.onLoadProgress?.({ nativeEvent: { progress: Math.min(1, Math.max(0, note.value)) } });
          return;
        case 'key':
          // The page has the focus: its Escape stands for the back key as the app's own would.
          if (note.key === 'Escape') window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
          return;
        case 'message':
          p.onMessage?.({ nativeEvent: { data: note.data, url: current.current?.url ?? uri, origin: event.origin, pageId: note.pageId } });
          return;
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [uri, allowed]);

  useEffect(() => {
    current.current = null;
    if (!allowed) {
      latest.current.onError?.({ nativeEvent: { url: uri, description: 'address refused' } });
      return;
    }
    latest.current.onLoadStart?.({ nativeEvent: { url: uri } });
  }, [uri, allowed, generation]);

  return (
    <View testID={props.testID ?? 'WebView'} style={[{ flex: 1 }, props.style]}>
      {allowed
        ? createElement('iframe', {
            key: generation,
            ref: frame,
            src: uri,
            title: 'web view',
            'data-testid': 'WebViewFrame',
            referrerPolicy: 'no-referrer',
            // No allow-popups: no page opens a window outside the app.
            sandbox: 'allow-scripts allow-forms allow-same-origin',
            style: { border: 'none', width: '100%', height: '100%', flex: 1 },
            onLoad: () => {
              // Dropping the frame reports the refusal, as for a refused first address.
              if (showsOwnOrigin(frame.current)) {
                current.current = null;
                setOwnOriginShown(true);
                return;
              }
              latest.current.onLoadEnd?.({ nativeEvent: { url: current.current?.url ?? uri } });
            },
          })
        : null}
    </View>
  );
});
