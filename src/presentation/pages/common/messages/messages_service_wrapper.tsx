import { type ReactNode, useEffect } from 'react';
import type { Observable } from 'rxjs';

import type { Clock } from '@/platform/clock';
import { fillPlaceholders, Translate } from '@/app/utils/translate';
import { messagesService, type _MessagesService } from '@/domain/services/messages_service';
import { useUiTypography } from '@/uikit/data/typography';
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
    return fillPlaceholders(Translate.translate('completed_batch_download'), {
      courseTitle: event.courseTitle ?? '',
    });
  }
  return Translate.translate('downloads_complete');
}

/** The snackbar's text, in the type scale's colours of the moment it is shown. */
function CompletionText({ text }: { text: string }) {
  return <UiText text={text} style={useUiTypography().display_28_400} />;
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
      const text = downloadCompletionText(event);
      void service.add(
        new SnackbarGeneralInfo(
          <CompletionText text={text} />,
          {
            announcement: text,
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
