import type { UrlLauncher } from '@/platform/url_launcher';

/** Only these schemes are ever handed to the system; anything else is refused. */
const allowedSchemes = ['http:', 'https:', 'mailto:'];

export type LinkLauncher = UrlLauncher;

export interface LinkLauncherConfig {
  launcher: LinkLauncher;
  logInfo: (message: string) => void;
}

/** Start-up installs the platform's launcher and the app's logger; until then nothing opens. */
export const linkLauncherConfig: LinkLauncherConfig = {
  launcher: { canOpenURL: async () => false, openURL: async () => undefined },
  logInfo: (message) => console.info(message),
};

export function isAllowedLink(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && allowedSchemes.includes(match[1]!.toLowerCase());
}

/** Opens a link when its scheme is allowed and the system can open it; otherwise logs. */
export async function launchLink(
  url: string,
  config: LinkLauncherConfig = linkLauncherConfig,
): Promise<boolean> {
  try {
    if (isAllowedLink(url) && (await config.launcher.canOpenURL(url))) {
      await config.launcher.openURL(url);
      return true;
    }
  } catch {
    // a launcher failure is reported like a refusal
  }
  config.logInfo(`Could not launch ${url}`);
  return false;
}

export interface TextPart {
  text: string;
  /** The address to open, when this part is a link. */
  link?: string;
}

const linkPattern =
  /([A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,})|((?:https?:\/\/|www\.)[^\s<>"']+[^\s<>"'.,;:!?)\]])/gi;

/** Splits a text into plain parts and web or e-mail links. */
export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const m of text.matchAll(linkPattern)) {
    const index = m.index ?? 0;
    if (index > last) parts.push({ text: text.slice(last, index) });
    const [whole, email, web] = m;
    if (email) parts.push({ text: whole, link: `mailto:${email}` });
    else if (web) parts.push({ text: whole, link: /^www\./i.test(web) ? `https://${web}` : web });
    last = index + whole.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}
