import { type ReactNode, useEffect } from 'react';
import type { Observable } from 'rxjs';

import type { Clock } from '@/platform/clock';
import { Translate } from '@/app/utils/translate';
import { messagesService, type _MessagesService } from '@/domain/services/messages_service';
import { UiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';

import { MessagesHost } from './messages_host';
import { SnackbarGeneralInfo } from './snackbars/snackbar_general_info';

export type DownloadCompletionEvent = Readonly<Record<string, string>>;

export interface MessagesServiceWrapperProps {
  children?: ReactNode;
  /** The download service's completion stream, once that service publishes one. */
  downloadCompletions?: Observable<DownloadCompletionEvent>;
  /** Opens the downloads page ("course-downloads"). */
  onViewAllDownloads?: () => void;
  clock?: Clock;
  service?: _MessagesService;
}

/** The text of a completion snackbar. */
export function downloadCompletionText(event: DownloadCompletionEvent): string {
  if (event.type === 'batch') {
    return Translate.translate('completed_batch_download').replace(
      '{courseTitle}',
      event.courseTitle ?? '',
    );
  }
  return Translate.translate('downloads_complete');
}

/** Puts the message layer around the app screen's router and reports finished downloads. */
export function MessagesServiceWrapper({
  children,
  downloadCompletions,
  onViewAllDownloads,
  clock,
  service = messagesService,
}: MessagesServiceWrapperProps) {
  useEffect(() => {
    if (!downloadCompletions) return;
    const sub = downloadCompletions.subscribe((event) => {
      void service.add(
        new SnackbarGeneralInfo(
          <UiText text={downloadCompletionText(event)} style={UiTypography.display_28_400} />,
          {
            actionLabel: Translate.translate('view_all'),
            action: () => onViewAllDownloads?.(),
          },
        ),
      );
    });
    return () => sub.unsubscribe();
  }, [downloadCompletions, onViewAllDownloads, service]);

  return (
    <MessagesHost clock={clock} service={service}>
      {children}
    </MessagesHost>
  );
}
