import type { Observable } from 'rxjs';

export interface DeepLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  readonly links: Observable<string>;
}
