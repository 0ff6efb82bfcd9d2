import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebViewFacility, WebViewProps } from '../web_view';

function NativeWebView(props: WebViewProps) {
  const ref = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const { handleRef } = props;

  useEffect(() => {
    handleRef({
      goBack: () => ref.current?.goBack(),
      reload: () => ref.current?.reload(),
      canGoBack: () => canGoBack.current,
      clearLocalStorage: () =>
        ref.current?.injectJavaScript('try { localStorage.clear(); } catch (e) {} true;'),
    });
    return () => handleRef(null);
  }, [handleRef]);

  return (
    <WebView
      ref={ref}
      source={props.source}
      javaScriptEnabled
      domStorageEnabled
      // What the pages keep lives only as long as this view: nothing stays between two openings.
      incognito
      // Every address goes to onShouldStartLoad, which alone decides what loads here and
      // what is handed to the device or refused.
      originWhitelist={['*']}
      style={{ backgroundColor: '#FFFFFF' }}
      onShouldStartLoadWithRequest={(request) => props.onShouldStartLoad(request.url)}
      onLoadStart={(event) => props.onLoadStart(event.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
        props.onUrlChange(state.url);
      }}
      onLoadProgress={(event) => props.onProgress(Math.round(event.nativeEvent.progress * 100))}
      testID={props.testID}
    />
  );
}

// The native view asks before every navigation, whatever the page's origin.
export const nativeWebView = { View: NativeWebView, watchesPagesAt: () => true } satisfies WebViewFacility;
