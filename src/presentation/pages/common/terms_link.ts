import { buildSettings } from '@/platform/build_settings';
import { translate } from '@/app/utils/translate';
import { type LinkLauncherConfig, linkLauncherConfig } from '@/uikit/widgets/link_launcher';

/** The school's terms page on its site (the build's site scheme); none before the host is known. */
export function termsUrl(
  siteHost: string | null,
  scheme: string = buildSettings.siteScheme,
): string | null {
  if (siteHost === null || siteHost === '') return null;
  return `${scheme}://${siteHost}/terms`;
}

export interface OpenTermsOptions {
  scheme?: string;
  /** Shows the learner a failure's text (the caller's snackbar). */
  showError: (text: string) => Promise<void>;
}

/**
 * Opened without asking first whether the system can: some systems answer no
 * for web links they would open anyway. A link that does not open is shown as such.
 */
export async function openTerms(
  siteHost: string | null,
  options: OpenTermsOptions,
  config: LinkLauncherConfig = linkLauncherConfig,
): Promise<void> {
  const url = termsUrl(siteHost, options.scheme);
  if (url === null) return;
  try {
    await config.launcher.openURL(url);
  } catch {
    config.logInfo(`Could not launch ${url}`);
    await options.showError(translate('link_could_not_be_opened')).catch(() => undefined);
  }
}
