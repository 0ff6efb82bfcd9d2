import { useEffect, useRef } from 'react';

import { isWebAddress, type WebViewFacility, type WebViewProps } from '../web_view';
import { appStoragePrefix } from './kv_store';

// An iframe stands in for the embedded browser. Pages of the app's own origin can be
// followed (address, history, link checks); other origins are shown but stay opaque.
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | undefined {
  try {
    const win = frame?.contentWindow;
    return win && win.location.href ? win : undefined;
  } catch {
    return undefined;
  }
}

/** Pages of another origin are shown but cannot be watched: their links would go unchecked. */
function watchesPagesAt(url: string): boolean {
  if (url.startsWith('about:')) return true;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Pages of the app's own origin share its storages: everything but the app's own keys goes. */
function clearPageStorage(): void {
  for (const storage of [window.localStorage, window.sessionStorage]) {
    const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '');
    for (const key of keys) if (!key.startsWith(appStoragePrefix)) storage.removeItem(key);
  }
}

function WebFrame(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const depth = useRef(0);
  const latest = useRef(props);
  latest.current = props;
  const { handleRef } = props;
  const uri = 'uri' in props.source ? props.source.uri : undefined;
  const html = 'html' in props.source ? props.source.html : undefined;

  useEffect(() => {
    handleRef({
      goBack: () => {
        const win = sameOriginWindow(frame.current);
        if (win && depth.current > 0) {
          depth.current -= 2; // the load that follows counts one up again
          win.history.back();
        }
      },
      reload: () => {
        const win = sameOriginWindow(frame.current);
        if (win) win.location.reload();
        else if (frame.current) {
          const src = frame.current.src;
          frame.current.src = src;
        }
      },
      // Only a page of the app's own origin can be walked back; another origin's history is
      // out of reach, so back then leaves the screen.
      canGoBack: () => depth.current > 0 && sameOriginWindow(frame.current) !== undefined,
      clearLocalStorage: clearPageStorage,
    });
    return () => handleRef(null);
  }, [handleRef]);

  useEffect(() => {
    if (uri !== undefined) {
      latest.current.onLoadStart(uri);
      latest.current.onProgress(10);
    }
  }, [uri]);

  const onLoad = () => {
    const win = sameOriginWindow(frame.current);
    const address = win?.location.href ?? uri ?? 'about:srcdoc';
    depth.current += 1;
    latest.current.onUrlChange(address);
    latest.current.onProgress(100);
    // Links and forms inside a same-origin page go through the same checks as the app's own
    // loads, before the page's own handlers can stop the event.
    const check = (address: string, event: Event): boolean => {
      if (!isWebAddress(address) || !latest.current.onShouldStartLoad(address)) {
        event.preventDefault();
        return false;
      }
      latest.current.onLoadStart(address);
      latest.current.onProgress(10);
      return true;
    };
    const onLink = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || !check(link.href, event)) return;
      // A new window would escape the frame: the page opens in the frame instead.
      if (link.target && link.target !== '_self' && win) {
        event.preventDefault();
        win.location.href = link.href;
      }
    };
    win?.document.addEventListener('click', onLink, true);
    win?.document.addEventListener('auxclick', onLink, true);
    win?.document.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement | null;
        if (form?.action) check(form.action, event);
      },
      true,
    );
  };

  useEffect(() => {
    depth.current = -1;
  }, [uri, html]);

  return (
    <iframe
      ref={frame}
      src={uri}
      srcDoc={html}
      onLoad={onLoad}
      title="webpage"
      // No pop-ups and no leaving the app's page: what a page opens stays in the frame.
      sandbox="allow-scripts allow-same-origin allow-forms"
      data-testid={props.testID}
      style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
    />
  );
}

export const webWebView = { View: WebFrame, watchesPagesAt } satisfies WebViewFacility;
