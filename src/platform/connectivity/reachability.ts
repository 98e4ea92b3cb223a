import { defaultReachabilityTimeoutMs } from './index';

export type FetchLike = (url: string, init: RequestInit) => Promise<unknown>;

/** Any HTTP answer means the internet is reachable; a failure or a time-out means it is not. */
export async function checkReachability(
  url: string,
  timeoutMs: number = defaultReachabilityTimeoutMs,
  fetchFn: FetchLike = (u, i) => fetch(u, i),
  extra: RequestInit = {},
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetchFn(url, { ...extra, method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
