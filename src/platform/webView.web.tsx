import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { isLoadableAddress, type WebViewHandle, type WebViewProps } from './webView';

/** Pages never run in the app's origin, whose storage holds the key vault. */
export function isForeignPage(uri: string, appOrigin: string): boolean {
  if (!isLoadableAddress(uri)) return false;
  return new URL(uri).origin !== appOrigin;
}

/** An iframe on another origin than the app's. */
export const WebWebView = forwardRef<WebViewHandle, WebViewProps>(function WebWebView(props, ref) {
  const { uri } = props.source;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [generation, setGeneration] = useState(0);
  const allowed = isForeignPage(uri, window.location.origin);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(ref, () => ({ reload: () => setGeneration((g) => g + 1) }), []);

  useEffect(() => {
    if (!allowed) return undefined;
    const pageOrigin = new URL(uri).origin;
    const onWindowMessage = (event: MessageEvent) => {
      // Only this frame's page, on the origin it was loaded from, speaks to the app.
      if (!frame.current || event.source !== frame.current.contentWindow || event.origin !== pageOrigin) return;
      if (typeof event.data !== 'string') return;
      latest.current.onMessage?.({ nativeEvent: { data: event.data, url: uri } });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [uri, allowed]);

  useEffect(() => {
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
            sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin',
            style: { border: 'none', width: '100%', height: '100%', flex: 1 },
            onLoad: () => latest.current.onLoadEnd?.({ nativeEvent: { url: uri } }),
          })
        : null}
    </View>
  );
});
