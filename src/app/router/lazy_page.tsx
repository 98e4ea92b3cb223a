import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { QvErrorWidget } from '@/uikit/widgets/qv_error_widget';
import { UiProgress } from '@/uikit/widgets/ui_progress';

export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Fetches the page's code ahead of need; a failed fetch can be tried again. */
  preload(): Promise<void>;
}

const pending: (() => Promise<void>)[] = [];

/**
 * A page whose code is fetched the first time it is opened (or preloaded), so that the first screen does not
 * wait for pages it does not show. Once loaded it renders straight away; a failed fetch shows the error page
 * with a retry.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyPageView(props: P) {
    const [, setReady] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      preload().then(
        () => live && setReady((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const Page = loaded;
    if (Page) return <Page {...props} />;
    if (failed)
      return (
        <QvErrorWidget errorState="generalError" showBackButton onRetry={() => setFailed(false)} />
      );
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <UiProgress testID={`page.loading.${name}`} />
      </View>
    );
  }
  LazyPageView.displayName = `Lazy(${name})`;
  LazyPageView.preload = preload;
  pending.push(preload);
  return LazyPageView;
}

/** Fetches every lazy page's code, one after another, so that they open at once later (and offline). */
export async function preloadLazyPages(): Promise<void> {
  for (const preload of pending) {
    try {
      await preload();
    } catch {
      // Opening the page tries again and shows its own error.
    }
  }
}
