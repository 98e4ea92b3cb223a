/*
 * Shows a full-page error with a retry button, worded differently when the cause is a lost
 * connection. The error state is reduced to a name once, and that one result selects the title,
 * the description and the button text.
 */
import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { Translate } from '@/app/utils/translate';
import { BasePageWithBackButton } from '@/presentation/pages/common/base_page_with_back_button';
import { ErrorBody } from '@/presentation/pages/errors/widgets/error_body';
import {
  type ErrorStateInput,
  errorStateName,
} from '@/presentation/pages/errors/widgets/error_state_name';

export interface QvErrorWidgetProps {
  errorState: ErrorStateInput;
  message?: string | null;
  showBackButton?: boolean;
  onRetry: () => void;
}

/**
 * A message wins even without a connection: "Failed" gives "Failed. " followed by the reassurance
 * text. Null, undefined and an empty string all count as no message, and then the connection
 * decides.
 */
export function qvErrorDescription(noInternet: boolean, message?: string | null): string {
  const safe = Translate.translate('progress_safe');
  if (message) return `${message}. ${safe}`;
  return noInternet ? Translate.translate('check_connection') : safe;
}

/** The full-page error of a page that cannot load. */
export function QvErrorWidget({
  errorState,
  message,
  showBackButton = false,
  onRetry,
}: QvErrorWidgetProps) {
  const noInternet = errorStateName(errorState) === 'noInternet';
  return (
    <BasePageWithBackButton showBackBtn={showBackButton}>
      <ErrorBody
        idPrefix="qv_error"
        testID="qv_error"
        errorState={errorState}
        title={Translate.translate(noInternet ? 'connection_unstable' : 'error')}
        description={qvErrorDescription(noInternet, message)}
        retry={{
          text: noInternet ? 'try_to_reconnect' : 'refresh',
          width: ws(230),
          onTap: onRetry,
        }}
        bottomGap={hs(24)}
      />
    </BasePageWithBackButton>
  );
}
