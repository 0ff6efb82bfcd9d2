import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewFacility, WebViewHandle, WebViewProps } from '../web_view';

export interface FakeWebView extends WebViewFacility {
  /** Props of the web view drawn last; tests call its handlers to act as the page. */
  current: WebViewProps | undefined;
  history: string[];
  reloads: number;
  storageClears: number;
  /** Origins whose pages the view cannot watch (as the browser's frame cannot watch other origins). */
  opaqueOrigins: string[];
}

export function createFakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    current: undefined,
    history: [],
    reloads: 0,
    storageClears: 0,
    opaqueOrigins: [],
    watchesPagesAt: (url) => !fake.opaqueOrigins.some((origin) => url.startsWith(origin)),
    View: function FakeWebViewView(props: WebViewProps) {
      fake.current = props;
      const { handleRef } = props;
      useEffect(() => {
        const handle: WebViewHandle = {
          goBack: () => {
            fake.history.pop();
            const url = fake.history[fake.history.length - 1];
            if (url) fake.current?.onUrlChange(url);
          },
          reload: () => {
            fake.reloads += 1;
          },
          canGoBack: () => fake.history.length > 1,
          clearLocalStorage: () => {
            fake.storageClears += 1;
          },
        };
        handleRef(handle);
        return () => handleRef(null);
      }, [handleRef]);
      return <View testID={props.testID ?? 'fakeWebView'} />;
    },
  };
  return fake;
}
