/*
 * Wraps expo-linking: the launch link is read on request, and later links come as one shared
 * stream. Through share(), the native listener is added with the first subscriber and removed with
 * the last.
 */
import * as Linking from 'expo-linking';
import { Observable, share } from 'rxjs';

import type { DeepLinks } from './index';

export class NativeDeepLinks implements DeepLinks {
  readonly links: Observable<string> = new Observable<string>((sub) => {
    const subscription = Linking.addEventListener('url', (event) => sub.next(event.url));
    return () => subscription.remove();
  }).pipe(share());

  getInitialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }
}

export function createDeepLinks(): DeepLinks {
  return new NativeDeepLinks();
}
