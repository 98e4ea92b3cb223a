/** The path of the web build's page where a school that redirects its result would land. */
export const webAuthCallbackPath = '/auth-callback';

/** The message the school's last sign-in page posts to the window that opened it. */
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
