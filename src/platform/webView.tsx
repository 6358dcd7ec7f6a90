// The web view: shows a page of another origin under the app. This form loads a source address and
// reports loading; the page bridge builds its message channel on top of it.
import { forwardRef, useEffect, type ComponentType, type RefAttributes } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { platformSlot } from './slot';

export interface WebViewSource {
  uri: string;
  method?: 'GET';
}

export interface WebViewErrorEvent {
  nativeEvent: { url: string; description: string };
}

export interface WebViewProps {
  source: WebViewSource;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: (e: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (e: { nativeEvent: { url: string } }) => void;
  onError?: (e: WebViewErrorEvent) => void;
  /** A text the page posted to the app; only the page's own frame and origin are heard. */
  onMessage?: (e: { nativeEvent: { data: string; url: string } }) => void;
}

export interface WebViewHandle {
  reload(): void;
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

/** The double: draws a box that names its address and reports a finished load. */
export const MemoryWebView = forwardRef<WebViewHandle, WebViewProps>(function MemoryWebView(props, _ref) {
  const { uri } = props.source;
  useEffect(() => {
    if (!isLoadableAddress(uri)) {
      props.onError?.({ nativeEvent: { url: uri, description: 'address refused' } });
      return;
    }
    props.onLoadStart?.({ nativeEvent: { url: uri } });
    props.onLoadEnd?.({ nativeEvent: { url: uri } });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a page loads once per address, whatever handlers later renders pass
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
