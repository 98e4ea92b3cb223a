import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';
import type { Observable } from 'rxjs';

import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { messagesService, type _MessagesService } from '@/domain/services/messages_service';
import {
  MessagesServiceWrapper,
  type DownloadCompletionEvent,
} from '@/presentation/pages/common/messages/messages_service_wrapper';
import { errorTextSnackbar } from '@/presentation/pages/common/messages/snackbars/snackbar_general_info';

export interface AppScreenProps {
  /** The outlet of the root route's child routes. */
  children?: ReactNode;
  service?: _MessagesService;
  /** The download service's completion events, shown as snackbars. */
  downloadCompletions?: Observable<DownloadCompletionEvent>;
  /** Opens the downloaded courses. */
  onViewAllDownloads?: () => void;
}

/** The root route's page: every screen is shown inside it, below the message layer. */
export function AppScreen({ children, service = messagesService, downloadCompletions, onViewAllDownloads }: AppScreenProps) {
  useEffect(() => {
    // Error texts of the error handler become snackbars over whatever screen is open.
    // Not awaited: a caller must not wait for the snackbar to go.
    setSnackbarPresenter((text) => {
      void service.add(errorTextSnackbar(text));
    });
  }, [service]);
  return (
    <View testID="app_screen" style={{ flex: 1 }}>
      <MessagesServiceWrapper service={service} downloadCompletions={downloadCompletions} onViewAllDownloads={onViewAllDownloads}>
        {children}
      </MessagesServiceWrapper>
    </View>
  );
}
