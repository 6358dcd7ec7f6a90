// The web view: shows a page of another origin under the app. It loads a source address, hands
// each page a start-up script, evaluates scripts in the page, and reports the page's messages
// (with the origin that sent them), its navigation and its load progress.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ComponentType, type RefAttributes } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { platformSlot } from './slot';

export interface WebViewSource {
  uri: string;
  method?: 'GET';
}

export interface WebViewErrorEvent {
  nativeEvent: { url: string; description: string };
}

/** One document shown in the view: its origin and, where the platform tells documents apart, its id. */
export interface WebPageTarget {
  origin: string;
  pageId?: string;
}

export interface WebViewMessageEvent {
  /** `origin` is the sender's; the view passes every origin on and the receiver decides. */
  nativeEvent: { data: string; url: string; origin: string; pageId?: string };
}

export interface WebViewNavigation {
  url: string;
  origin: string;
  loading: boolean;
  /** The document's id, where the platform tells documents apart. */
  pageId?: string;
}

export interface WebViewProps {
  source: WebViewSource;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The start-up script of a page, asked for as each document starts; nothing runs when it gives
   * nothing. It learns the page's origin, so a script meant for one origin reaches no other.
   */
  startupScript?: (page: { url: string; origin: string }) => string | undefined;
  onLoadStart?: (e: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (e: { nativeEvent: { url: string } }) => void;
  onError?: (e: WebViewErrorEvent) => void;
  /** A text a page of this view posted to the app; other windows are never heard. */
  onMessage?: (e: WebViewMessageEvent) => void;
  /** A document started (`loading` true) or finished loading (`loading` false). */
  onNavigationStateChange?: (nav: WebViewNavigation) => void;
  /** Load progress of the current document, from 0 to 1. */
  onLoadProgress?: (e: { nativeEvent: { progress: number } }) => void;
  /** A document the view showed has gone (navigated away or unloaded). */
  onPageGone?: (page: WebPageTarget) => void;
}

export interface WebViewHandle {
  reload(): void;
  /**
   * Evaluates a script in the page shown now. With a target it runs only while that document
   * (that origin, and that page when named) is the one shown; otherwise it is dropped.
   */
  injectJavaScript(script: string, target?: WebPageTarget): void;
}

export type WebViewComponent = ComponentType<WebViewProps & RefAttributes<WebViewHandle>>;

/** Only web pages load; anything else (javascript:, data:, file:) is refused. */
export function isLoadableAddress(uri: string): boolean {
  try {
    const u = new URL(uri);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** What a test sees of the memory web view it drew: what it ran, and a way to act as its page. */
export interface MemoryWebPage {
  uri: string;
  /** The current document. */
  page: WebPageTarget & { url: string };
  /** Scripts evaluated in the page, with their targets. */
  injected: { script: string; target?: WebPageTarget }[];
  /** Start-up scripts handed to documents as they started. */
  started: { url: string; script: string | undefined }[];
  /** The page posts a text. */
  post(data: string): void;
  /** The view moves to another document (same origin unless the address says otherwise). */
  navigate(url: string): void;
}

let lastMemoryPage: MemoryWebPage | null = null;

/** The memory web view drawn last, for tests. */
export function lastMemoryWebPage(): MemoryWebPage {
  if (!lastMemoryPage) throw new Error('no memory web view was drawn');
  return lastMemoryPage;
}

/** The double: draws a box that names its address; tests act as its page through `lastMemoryWebPage`. */
export const MemoryWebView = forwardRef<WebViewHandle, WebViewProps>(function MemoryWebView(props, ref) {
  const { uri } = props.source;
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<MemoryWebPage | null>(null);
  const docs = useRef(0);

  const open = (url: string): WebPageTarget & { url: string } => {
    docs.current += 1;
    const page = { url, origin: new URL(url).origin, pageId: `doc${docs.current}` };
    const p = latest.current;
    const before = state.current?.page;
    if (before?.pageId !== undefined) p.onPageGone?.({ origin: before.origin, pageId: before.pageId });
    p.onNavigationStateChange?.({ url, origin: page.origin, loading: true, pageId: page.pageId });
    const script = p.startupScript?.({ url, origin: page.origin });
    state.current?.started.push({ url, script });
    p.onLoadProgress?.({ nativeEvent: { progress: 1 } });
    p.onNavigationStateChange?.({ url, origin: page.origin, loading: false, pageId: page.pageId });
    return page;
  };

  useImperativeHandle(
    ref,
    () => ({
      reload: () => undefined,
      injectJavaScript: (script, target) => void state.current?.injected.push({ script, target }),
    }),
    [],
  );

  useEffect(() => {
    if (!isLoadableAddress(uri)) {
      latest.current.onError?.({ nativeEvent: { url: uri, description: 'address refused' } });
      return;
    }
    const memory: MemoryWebPage = {
      uri,
      page: { url: uri, origin: new URL(uri).origin },
      injected: [],
      started: [],
      post: (data) =>
        latest.current.onMessage?.({ nativeEvent: { data, url: memory.page.url, origin: memory.page.origin, pageId: memory.page.pageId } }),
      navigate: (url) => {
        memory.page = open(url);
      },
    };
    state.current = memory;
    lastMemoryPage = memory;
    latest.current.onLoadStart?.({ nativeEvent: { url: uri } });
    memory.page = open(uri);
    latest.current.onLoadEnd?.({ nativeEvent: { url: uri } });
  }, [uri]);
  return <View testID={props.testID ?? 'WebView'} dataSet={{ uri }} style={props.style} />;
});

export const webView = platformSlot<WebViewComponent>(() => MemoryWebView);

/** The origin the app runs under, for pages that post their answer to it alone. */
export const appOrigin = platformSlot<() => string>(() => () => 'app://pelun');

/** The web view of the installed platform. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const Impl = webView.get();
  return <Impl ref={ref} {...props} />;
});
