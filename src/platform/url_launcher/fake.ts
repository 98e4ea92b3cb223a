/*
 * Records each address instead of opening it, and answers canOpenURL from a settable flag.
 */
import type { UrlLauncher } from './index';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen = true;

  async canOpenURL(): Promise<boolean> {
    return this.canOpen;
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
}
