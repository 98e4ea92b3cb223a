import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { bridgeScript, originOf, parseBridgeMessage, styleInjectionScript } from './bridge_script';
import type { WebViewHandle, WebViewProps } from './index';

/**
 * Over react-native-webview. Limits of the library:
 * - Android answers camera and microphone requests itself, for any origin; only iOS is held
 *   to `permissionOrigin`.
 * - `onDownload` comes only on iOS; Android hands downloads to the system's download manager.
 * - There is no request-about-to-be-sent hook; loaded resources come from the page's bridge.
 */
type NativeWebViewType = typeof NativeWebView;
let loading: Promise<NativeWebViewType> | undefined;

// Loaded on first use: the module reaches for its native half as soon as it is imported.
function loadNativeWebView(): Promise<NativeWebViewType> {
  loading ??= import('react-native-webview').then((m) => m.WebView);
  return loading;
}

export function WebView(props: WebViewProps) {
  const [Native, setNative] = useState<NativeWebViewType | null>(null);
  useEffect(() => {
    let live = true;
    void loadNativeWebView().then((c) => live && setNative(() => c));
    return () => {
      live = false;
    };
  }, []);
  const ref = useRef<NativeWebView>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const lastTitle = useRef<string | null | undefined>(undefined);
  const [pageOrigin, setPageOrigin] = useState(originOf(props.sourceUrl));
  const [source] = useState({ uri: props.sourceUrl });

  const handle = useMemo<WebViewHandle>(
    () => ({
      loadUrl: (url) => ref.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`),
      injectCss: (css) => ref.current?.injectJavaScript(styleInjectionScript(css)),
      evaluateScript: (script) => ref.current?.injectJavaScript(`${script}\ntrue;`),
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated?.(handle);
  }, [handle]);

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    setPageOrigin(originOf(nav.url));
    const title = nav.title ? nav.title : null;
    if (title !== lastTitle.current) {
      lastTitle.current = title;
      latest.current.onTitleChanged?.(title);
    }
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const m = parseBridgeMessage(event.nativeEvent.data);
    const p = latest.current;
    if (!m) return;
    if (m.qv === 'resource') p.onResourceLoaded?.(m.url);
    else if (m.qv === 'fullscreen') (m.on ? p.onEnterFullScreen : p.onExitFullScreen)?.();
    else if (p.messageHandlerNames?.includes(m.name)) p.onMessage?.(m.name, m.args, event.nativeEvent.url);
  };

  const onShouldStart = (request: ShouldStartLoadRequest) => {
    if (!request.isTopFrame) return true;
    return !(latest.current.onShouldOverrideUrl?.(request.url) ?? false);
  };

  const grantHere = props.permissionOrigin !== undefined && pageOrigin === props.permissionOrigin;

  if (!Native) return null;
  return (
    <Native
      ref={ref}
      testID={props.testID}
      source={source}
      // Every scheme reaches the page's rules instead of being handed to other apps unchecked.
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      userAgent={props.userAgent ? props.userAgent : undefined}
      injectedJavaScriptBeforeContentLoaded={bridgeScript('window.ReactNativeWebView.postMessage')}
      mediaCapturePermissionGrantType={grantHere ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={() => latest.current.onLoadStart?.()}
      onLoadEnd={() => latest.current.onLoadStop?.()}
      onNavigationStateChange={onNavigationStateChange}
      onMessage={onMessage}
      onFileDownload={
        Platform.OS === 'ios' ? (e) => latest.current.onDownload?.(e.nativeEvent.downloadUrl) : undefined
      }
    />
  );
}
