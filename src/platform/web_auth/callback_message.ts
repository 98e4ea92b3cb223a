/** The path of the web build's own page that a web sign-in redirects to. */
export const webAuthCallbackPath = '/auth-callback';

/** The message the callback page posts to the window that opened it. */
export const webAuthMessageType = 'qv.web_auth.callback';

export interface WebAuthCallbackMessage {
  type: typeof webAuthMessageType;
  url: string;
}

export function isWebAuthCallbackMessage(data: unknown): data is WebAuthCallbackMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m['type'] === webAuthMessageType && typeof m['url'] === 'string';
}

/** True for an address of the callback page on exactly this origin. */
export function isWebAuthCallbackUrl(url: string, origin: string): boolean {
  const prefix = `${origin}${webAuthCallbackPath}`;
  if (!url.startsWith(prefix)) return false;
  const rest = url.charAt(prefix.length);
  return rest === '' || rest === '?' || rest === '#' || rest === '/';
}
