import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { parseBridgeMessage } from './bridge_script';
import type { WebViewHandle, WebViewProps } from './index';

/**
 * Over an <iframe>. The player is on another origin, and a browser lets no page reach into a
 * cross-origin frame, so the web build cannot offer:
 * - `onShouldOverrideUrl`: navigations inside the frame are never seen (sign-out and outside-app
 *   links stay with the frame);
 * - `injectCss` and `evaluateScript`: they do nothing, the player keeps its own look;
 * - `onTitleChanged`, `onResourceLoaded`, `onDownload`: never called (downloads are the browser's);
 * - `onLoadStart` only for addresses the app sets, not for navigations inside the frame.
 * What works: load stop, `loadUrl`, full screen of the frame, and handler calls that the framed
 * page posts (`{qv: 'handler', name, args}`) from `permissionOrigin`. Camera and microphone are
 * delegated only to `permissionOrigin`.
 */
/**
 * What the player may do in its frame. Without "allow-top-navigation" no page
 * in the frame can send the app's window elsewhere.
 */
export const playerFrameSandbox = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [src, setSrc] = useState(props.sourceUrl);

  const handle = useMemo<WebViewHandle>(
    () => ({
      loadUrl: (url) => {
        latest.current.onLoadStart?.();
        setSrc(url);
      },
      injectCss: () => undefined,
      evaluateScript: () => undefined,
    }),
    [],
  );

  useEffect(() => {
    latest.current.onLoadStart?.();
    latest.current.onCreated?.(handle);
  }, [handle]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const p = latest.current;
      if (event.source !== frame.current?.contentWindow || event.origin !== p.permissionOrigin) return;
      const m = parseBridgeMessage(event.data);
      if (m?.qv === 'handler' && p.messageHandlerNames?.includes(m.name)) p.onMessage?.(m.name, m.args, event.origin);
    };
    const onFullScreen = () => {
      const on = document.fullscreenElement !== null && document.fullscreenElement === frame.current;
      (on ? latest.current.onEnterFullScreen : latest.current.onExitFullScreen)?.();
    };
    window.addEventListener('message', onMessage);
    document.addEventListener('fullscreenchange', onFullScreen);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullScreen);
    };
  }, []);

  const origin = props.permissionOrigin ?? "'none'";
  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      <iframe
        ref={frame}
        src={src}
        title="player"
        data-testid={props.testID ? `${props.testID}.frame` : undefined}
        allow={`camera ${origin}; microphone ${origin}; autoplay; fullscreen`}
        allowFullScreen
        sandbox={playerFrameSandbox}
        onLoad={() => latest.current.onLoadStop?.()}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
