// The web view of DApp pages: loads one address, gives its pages the page-side script (checked
// against its digest) with a provider for the default wallet, and owns the page bridge.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { ApiUrls } from '../../app/request/ApiUrls';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { serviceSetting } from '../../app/config/settings';
import type { AppDispatch, RootState } from '../../composition/store';
import { WebView, type WebViewHandle, type WebViewMessageEvent, type WebViewNavigation } from '../../platform/webView';
import { buildStartupScript, languageLine, SDK_REFUSED, sdkTagScript } from './pageScript';
import { parseBridgeMessage, WebAppBridge } from './WebAppBridge';

export interface WrappedWeb3WebViewProps {
  /** Read once, when the view is created. */
  url: string;
  /** The entry's app key: the only one the page may ask a token for. */
  appKey?: string;
  /** Appended to the start-up script of pages of the view's own origin only. */
  injectJavaScriptAtDocumentStart?: string;
  /** True: each document gets the page-side script as it starts, not only after its navigation reports. */
  shouldInterceptRequestInAndroid?: boolean;
  onLoadEnd?: () => void;
  onProgress?: (progress: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WrappedWeb3WebViewHandle {
  postMessage(name: string, value: unknown): void;
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

export const WrappedWeb3WebView = forwardRef<WrappedWeb3WebViewHandle, WrappedWeb3WebViewProps>(function WrappedWeb3WebView(props, ref) {
  const store = useStore<RootState>();
  const defaultWalletAddress = useSelector((s: RootState) => s.wallet.selectedAddress);
  const latest = useRef({ props, defaultWalletAddress });
  latest.current = { props, defaultWalletAddress };
  // Fixed for the view's life: its address, the network, and the scripts built per wallet.
  const [fixed] = useState(() => ({
    url: props.url,
    appOrigin: originOf(props.url),
    rpcURL: String(CONFIG.rpcURL ?? ''),
    chainID: String(CONFIG.chainID ?? ''),
    injectsJsCache: new Map<string, string>(),
  }));
  const view = useRef<WebViewHandle>(null);
  const bridge = useRef<WebAppBridge | null>(null);
  const firstLoadEnded = useRef(false);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    const b = new WebAppBridge();
    b.init({
      appOrigin: fixed.appOrigin,
      appKey: latest.current.props.appKey,
      evaluate: (script, target) => view.current?.injectJavaScript(script, target),
      getState: () => store.getState(),
      dispatch: store.dispatch as AppDispatch,
    });
    bridge.current = b;
    return () => {
      b.destory();
      bridge.current = null;
    };
  }, [fixed, store]);

  useImperativeHandle(ref, () => ({ postMessage: (name, value) => bridge.current?.postMessage(name, value) }), []);

  /** The start-up script of a wallet; the page's own extra script only for the view's own origin. */
  const getInjectJs = (address: string, ownOrigin: boolean): string => {
    const key = `${ownOrigin ? 'own' : 'other'}:${address}`;
    const cached = fixed.injectsJsCache.get(key);
    if (cached !== undefined) return cached;
    const extra = languageLine(i18n.getCurrentLanguage()) + (ownOrigin ? (latest.current.props.injectJavaScriptAtDocumentStart ?? '') : '');
    const script = buildStartupScript(address, fixed.rpcURL, fixed.chainID, extra);
    fixed.injectsJsCache.set(key, script);
    return script;
  };

  const sdkTag = (origin: string) =>
    sdkTagScript(
      ApiUrls.getWeb3Url(),
      serviceSetting('web3Integrity'),
      getInjectJs(latest.current.defaultWalletAddress, origin === fixed.appOrigin),
    );

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    if (!nav.loading && !firstLoadEnded.current) {
      firstLoadEnded.current = true;
      latest.current.props.onLoadEnd?.();
    }
    // A new document: requests of the one before are no one's to confirm any more.
    if (nav.loading) bridge.current?.documentShown({ origin: nav.origin, ...(nav.pageId !== undefined ? { pageId: nav.pageId } : {}) });
    // Offered at every change; a page that has the script, or its tag, takes nothing new.
    view.current?.injectJavaScript(sdkTag(nav.origin), { origin: nav.origin });
  };

  const onMessage = (e: WebViewMessageEvent) => {
    const { data, origin, pageId } = e.nativeEvent;
    if (!data || data === 'undefined') return;
    if (parseBridgeMessage(data)?.name === SDK_REFUSED) {
      log.warn('the page-side script was refused: it did not load or its digest does not match');
      setRefused(true);
      return;
    }
    bridge.current?.handleMessageText(data, { origin, ...(pageId !== undefined ? { pageId } : {}) });
  };

  return (
    <View
      testID={props.testID ?? 'WrappedWeb3WebView'}
      dataSet={{ pageScript: refused ? 'refused' : 'offered' }}
      style={[styles.frame, props.style]}
    >
      <WebView
        ref={view}
        style={styles.webView}
        source={{ uri: fixed.url, method: 'GET' }}
        startupScript={props.shouldInterceptRequestInAndroid ? (page) => sdkTag(page.origin) : undefined}
        onNavigationStateChange={onNavigationStateChange}
        onLoadProgress={(e) => latest.current.props.onProgress?.(e.nativeEvent.progress)}
        onMessage={onMessage}
        onPageGone={(page) => bridge.current?.documentGone(page)}
        onError={() => log.warn('a DApp page did not load')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', height: '100%' },
  webView: { flex: 1 },
});
