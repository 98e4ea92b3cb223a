import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './index';

/** What the tests read and drive: the props the page gave, and what it asked of the browser. */
export class FakeWebViewControls {
  props: WebViewProps | undefined;
  readonly loadedUrls: string[] = [];
  readonly injectedCss: string[] = [];
  readonly scripts: string[] = [];

  readonly handle: WebViewHandle = {
    loadUrl: (url) => void this.loadedUrls.push(url),
    injectCss: (css) => void this.injectedCss.push(css),
    evaluateScript: (script) => void this.scripts.push(script),
  };

  /** As the browser would: true when the page cancelled the navigation. */
  navigate(url: string): boolean {
    return this.props?.onShouldOverrideUrl?.(url) ?? false;
  }
}

/** A browser component that draws its address and hands its controls to the test. */
export function createFakeWebView(controls: FakeWebViewControls) {
  return function FakeWebView(props: WebViewProps) {
    controls.props = props;
    useEffect(() => {
      controls.props?.onCreated?.(controls.handle);
    }, []);
    return (
      <View testID={props.testID ?? 'web_view'}>
        <Text testID="web_view.url">{props.sourceUrl}</Text>
      </View>
    );
  };
}
