import { useEffect, useRef } from 'react';

import { isWebAddress, type WebViewFacility, type WebViewProps } from '../web_view';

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
      // Pages of the app's own origin share its local storage: clearing it would erase the
      // app's own state, so nothing is cleared here.
      clearLocalStorage: () => undefined,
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
    // Links inside a same-origin page go through the same checks as the app's own loads.
    win?.document.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      if (!isWebAddress(link.href) || !latest.current.onShouldStartLoad(link.href)) event.preventDefault();
      else {
        latest.current.onLoadStart(link.href);
        latest.current.onProgress(10);
      }
    });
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
      data-testid={props.testID}
      style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
    />
  );
}

export const webWebView = { View: WebFrame } satisfies WebViewFacility;
