import type { ComponentType } from 'react';

/** What the app may do with a live embedded browser. */
export interface WebViewHandle {
  /** Navigates the browser's top document. */
  loadUrl(url: string): void;
  /** Adds a style sheet to the current document. */
  injectCss(css: string): void;
  /** Runs a script in the current document. */
  evaluateScript(script: string): void;
}

/** Device resources a page may ask for. */
export type WebViewResource = 'camera' | 'microphone';

export interface WebViewProps {
  /** The first address the browser opens. */
  sourceUrl: string;
  /** Empty or absent keeps the browser's own. */
  userAgent?: string;
  /**
   * Decides each top-level navigation before it loads: true cancels it.
   * Every scheme reaches it, so no address is handed to other apps behind the app's back.
   */
  onShouldOverrideUrl?: (url: string) => boolean;
  onCreated?: (handle: WebViewHandle) => void;
  onLoadStart?: () => void;
  onLoadStop?: () => void;
  /** Null when the document has no title. */
  onTitleChanged?: (title: string | null) => void;
  onEnterFullScreen?: () => void;
  onExitFullScreen?: () => void;
  /** A resource or request address the document used. */
  onResourceLoaded?: (url: string) => void;
  onDownload?: (url: string) => void;
  /** Names a page script may call through `window.qvApp.callHandler(name, ...args)`. */
  messageHandlerNames?: readonly string[];
  /** A page script called one of `messageHandlerNames`; `pageUrl` is the calling document's address. */
  onMessage?: (name: string, args: readonly unknown[], pageUrl: string) => void;
  /** Camera and microphone requests are granted only to pages of this origin ("https://host"). */
  permissionOrigin?: string;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

export { WebView } from './web_view';
