/** Message that the page-side bridge posts to the app, as JSON. */
export type BridgeMessage =
  | { qv: 'handler'; name: string; args: unknown[] }
  | { qv: 'resource'; url: string }
  | { qv: 'fullscreen'; on: boolean };

/**
 * Runs in every document before its own scripts: the script-to-app call, full-screen changes
 * and loaded resources, all reported as JSON through `post`.
 */
export function bridgeScript(post: string): string {
  return `(function () {
  if (window.qvApp) return;
  var post = function (m) { try { ${post}(JSON.stringify(m)); } catch (e) {} };
  window.qvApp = {
    callHandler: function (name) {
      post({ qv: 'handler', name: String(name), args: Array.prototype.slice.call(arguments, 1) });
    }
  };
  var onFull = function () {
    post({ qv: 'fullscreen', on: !!(document.fullscreenElement || document.webkitFullscreenElement) });
  };
  document.addEventListener('fullscreenchange', onFull);
  document.addEventListener('webkitfullscreenchange', onFull);
  if (window.PerformanceObserver) {
    try {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) { post({ qv: 'resource', url: String(e.name) }); });
      }).observe({ type: 'resource', buffered: true });
    } catch (e) {}
  }
})();
true;`;
}

/** Reads a bridge message; anything of another shape is ignored. */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (m.qv === 'handler' && typeof m.name === 'string' && Array.isArray(m.args)) {
    return { qv: 'handler', name: m.name, args: m.args as unknown[] };
  }
  if (m.qv === 'resource' && typeof m.url === 'string') return { qv: 'resource', url: m.url };
  if (m.qv === 'fullscreen' && typeof m.on === 'boolean') return { qv: 'fullscreen', on: m.on };
  return null;
}

/** A script that adds a style sheet; the text travels as a JSON string, so it cannot break out. */
export function styleInjectionScript(css: string): string {
  return `(function () {
  var s = document.createElement('style');
  s.textContent = ${JSON.stringify(css)};
  (document.head || document.documentElement).appendChild(s);
})();
true;`;
}

export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
