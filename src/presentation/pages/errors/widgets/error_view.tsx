/*
 * Turns an error state into a full-screen body: either the offline content given by the caller or
 * the standard error column. The state is first reduced to "no internet" or "anything else", which
 * picks the texts and decides whether offline content is possible. The loading stream is mirrored
 * into React state and passed on to the retry button.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { Observable } from 'rxjs';

import { ws } from '@/app/utils/number_parsing';
import { Translate } from '@/app/utils/translate';
import { useFeatures } from '@/app/config/configuration_hooks';
import { PageBackGroundWidget } from '@/presentation/pages/common/page_back_ground_widget';

import { ErrorBody } from './error_body';
import { type ErrorStateInput, errorStateName } from './error_state_name';

export interface ErrorViewProps {
  errorState: ErrorStateInput;
  showRetryButton: boolean;
  onTap: () => void;
  /** Whether the start-up is running again (the start-up state's `isLoading`). */
  retryLoading?: Observable<boolean>;
  /** The offline downloads body, shown instead when offline videos are on and there is no network. */
  offlineBody?: ReactNode;
}

/**
 * Gives false until the stream emits. Subscribing happens in an effect, so even a
 * BehaviorSubject's current value arrives only after the first render.
 */
function useLatest(source: Observable<boolean> | undefined): boolean {
  const [value, setValue] = useState(false);
  // Depends on the stream's identity: a caller that builds a new observable on every render would
  // cause a new subscription each time.
  useEffect(() => {
    if (!source) return;
    const sub = source.subscribe(setValue);
    // Without this, an unmounted view would keep receiving values.
    return () => sub.unsubscribe();
  }, [source]);
  return value;
}

/** The body of a screen that cannot work: picture, title, description and a retry. */
export function ErrorView({
  errorState,
  showRetryButton,
  onTap,
  retryLoading,
  offlineBody,
}: ErrorViewProps) {
  const flags = useFeatures();
  // Hooks must run in the same order on every render, so this stays above the early return for
  // offline content.
  const isLoading = useLatest(retryLoading);
  const noInternet = errorStateName(errorState) === 'noInternet';
  // All three must hold. With the feature off or no body given, a missing network shows the
  // ordinary error with its retry.
  if (noInternet && flags.offlineVideos && offlineBody !== undefined) {
    return (
      <PageBackGroundWidget testID="error_view.offline">
        <View style={{ flex: 1, paddingHorizontal: ws(24) }}>{offlineBody}</View>
      </PageBackGroundWidget>
    );
  }
  // Title and description are translated here, but the retry text is passed as a key.
  return (
    <PageBackGroundWidget testID="error_view">
      <ErrorBody
        idPrefix="error_view"
        errorState={errorState}
        title={Translate.translate(noInternet ? 'connection_unstable' : 'app_crashed')}
        description={Translate.translate(noInternet ? 'check_connection' : 'progress_safe')}
        retry={
          showRetryButton
            ? { text: 'try_to_reconnect', width: ws(430), onTap, isLoading }
            : undefined
        }
      />
    </PageBackGroundWidget>
  );
}
