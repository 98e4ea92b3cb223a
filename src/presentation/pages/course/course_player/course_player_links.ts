import { isAllowedLink, launchLink, linkLauncherConfig } from '@/uikit/widgets/link_launcher';

/** What the player does with an address the browser is about to open. */
export type PlayerLinkAction =
  | { kind: 'signOut' }
  /** iOS: an in-page file the app must take over. */
  | { kind: 'blob'; url: string }
  /** An outside app's address, opened by the system. */
  | { kind: 'openApp'; url: string }
  /** A mail link, through the app's link launcher. */
  | { kind: 'openLink'; url: string }
  | { kind: 'load' }
  /** Any other scheme: neither loaded nor handed on. */
  | { kind: 'refuse' };

const appPrefixes = ['wbx', 'zoomus', 'market', 'soundcloud'];
const playStoreWeb = 'https://play.google.com/';
const appStoreWeb = 'https://apps.apple.com/';
const appStoreOldWeb = 'http://itunes.apple.com/';
const zoomWeb = 'https://zoom.us/';

/** Schemes the player itself may show. */
const browserSchemes = /^(https?|about|blob):/i;

/** The audio app's track link from its Android intent form; no digits give no track number. */
export function _fixSoundCloudUrl(url: string): string {
  const digits = /intent:\/\/tracks:(\d+)/i.exec(url)?.[1] ?? '';
  return `soundcloud://sounds:${digits}`;
}

/** The navigation rules of the player, first match wins. */
export function playerLinkAction(address: string, { isIOS }: { isIOS: boolean }): PlayerLinkAction {
  if (address.includes('/signout')) return { kind: 'signOut' };
  const url = address.startsWith('intent://tracks:') ? _fixSoundCloudUrl(address) : address;
  if (isIOS && url.startsWith('blob:')) return { kind: 'blob', url };
  const outside =
    appPrefixes.some((p) => url.startsWith(p)) ||
    url.startsWith(playStoreWeb) ||
    url.startsWith(appStoreWeb) ||
    url.startsWith(appStoreOldWeb) ||
    (isIOS && url.startsWith(zoomWeb));
  if (outside) return { kind: 'openApp', url };
  if (browserSchemes.test(url)) return { kind: 'load' };
  return isAllowedLink(url) ? { kind: 'openLink', url } : { kind: 'refuse' };
}

/** The store page of an app, for when the app itself is missing. */
export function storePageUrl(app: 'zoom' | 'soundcloud', isIOS: boolean): string {
  if (isIOS) return `https://apps.apple.com/app/${app === 'zoom' ? 'id546505307' : 'id336353151'}`;
  return `market://details?id=${app === 'zoom' ? 'us.zoom.videomeetings' : 'com.soundcloud.android'}`;
}

/** Opens an outside app's address; when no app takes it, the store page for the two known apps. */
export async function openAppLink(url: string, isIOS: boolean, launcher = linkLauncherConfig.launcher): Promise<void> {
  try {
    await launcher.openURL(url);
  } catch {
    const app = url.startsWith('soundcloud') ? 'soundcloud' : url.startsWith('zoomus') ? 'zoom' : null;
    if (app) void launcher.openURL(storePageUrl(app, isIOS)).catch(() => undefined);
  }
}

export { launchLink };

/** The name of an assignment file the player is about to hand over, from a loaded address. */
export function assignmentFileNameOf(url: string): string | null {
  if (!url.includes('unlock/file?json&file=')) return null;
  return url.slice(url.lastIndexOf('/') + 1);
}
