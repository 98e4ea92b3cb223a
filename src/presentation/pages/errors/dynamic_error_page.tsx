/*
 * Puts the shared error view into a page frame without a back button, handing the retry callback
 * and loading stream straight through. It also supplies the offline downloads body, which the view
 * shows in place of the error only under its own conditions.
 */
import type { Observable } from 'rxjs';

import { BasePageWithBackButton } from '@/presentation/pages/common/base_page_with_back_button';
import { OfflineBodyWithDownloads } from '@/presentation/pages/course/course_download/offline_body_with_downloads';

import { ErrorView } from './widgets/error_view';
import type { ErrorStateInput } from './widgets/error_state_name';

export interface DynamicErrorPageProps {
  errorState: ErrorStateInput;
  showRetryButton?: boolean;
  showBackBtn?: boolean;
  /**
   * Runs when the retry button is tapped; the page itself restarts nothing.
   */
  onTap: () => void;
  retryLoading?: Observable<boolean>;
}

/** The error route's page: the error view full screen, no back button. */
export function DynamicErrorPage({
  errorState,
  showRetryButton = true,
  onTap,
  retryLoading,
}: DynamicErrorPageProps) {
  return (
    <BasePageWithBackButton showBackBtn={false}>
      <ErrorView
        errorState={errorState}
        showRetryButton={showRetryButton}
        onTap={onTap}
        retryLoading={retryLoading}
        offlineBody={<OfflineBodyWithDownloads />}
      />
    </BasePageWithBackButton>
  );
}
