import { DurationPrintFormat } from '@/tools/enums/duration_print_format';
import {
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
} from '@/tools/error/failures';
import { AppUtilsChannelError, type AppUtilsChannel } from '@/platform/app_utils_channel';
import { firstError } from '@/tools/error/api_errors';
import type { HttpResponse } from '@/tools/http/http_client';
import { translate } from '@/app/utils/translate';
import { Logger } from '@/app/utils/logger';
import { runningOs, type RunningOs } from '@/app/utils/converters';

/** A response's text form: its body, JSON written back as text. */
function responseText(response: HttpResponse): string {
  const body = response.data;
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

function partText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? 'null'
      : String(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

export class AppUtils {
  /**
   * A time span as text; `seconds` is the span in seconds (fractions dropped).
   * Hours are not wrapped into days. Without a format there is no text.
   */
  static PrintDuration(seconds: number, format?: DurationPrintFormat | null): string | undefined {
    if (!format) return undefined;
    const total = Math.max(0, Math.floor(seconds));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const secs = total % 60;
    const days = Math.floor(total / 86400);
    const daysText = () => `${days} ${translate('days')}`;
    switch (format) {
      case DurationPrintFormat.digital:
        return `${pad(hours)}:${pad(minutes)}:${pad(secs)}`;
      case DurationPrintFormat.analog:
        return `${pad(hours)}h ${pad(minutes)}m ${pad(secs)}sec`;
      case DurationPrintFormat.analogShort:
        return `${pad(hours)}h ${pad(minutes)}m`;
      case DurationPrintFormat.onlyOne:
        if (days >= 1) return `${days}d`;
        if (hours === 0 && total >= 60) return `${pad(Math.floor(total / 60))}m`;
        if (hours === 0 && total >= 1) return `${pad(total)}s`;
        return `${pad(hours)}h`;
      case DurationPrintFormat.progressive:
        return hours < 48 ? `${pad(hours)}:${pad(minutes)}:${pad(secs)}` : daysText();
      case DurationPrintFormat.progressiveWithoutSecs:
        return hours < 48 ? `${pad(hours)}:${pad(minutes)}` : daysText();
      default:
        return undefined;
    }
  }

  /**
   * Brings the app back to the front after the web sign-in browser closes.
   * A platform that cannot do it is logged, not failed.
   */
  static async appToForeground(
    channel: AppUtilsChannel,
    os: RunningOs = runningOs(),
  ): Promise<void> {
    if (os === 'ios') throw new Error('Not supported in iOS');
    try {
      await channel.appToForeground();
    } catch (e) {
      if (!(e instanceof AppUtilsChannelError)) throw e;
      Logger.info('Could not bring app to foreground');
    }
  }

  /** Returns the response, or throws the failure its status or `success` flag describes. */
  static parseResponse(response: HttpResponse): HttpResponse {
    const status = response.status as number | undefined | null;
    switch (status) {
      case 200: {
        const body = response.data;
        if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
          const success = (body as Record<string, unknown>)['success'];
          if (String(success).toLowerCase() === 'false') {
            const first = firstError(body);
            // A refusal without any reported error still fails, with a general text.
            if (!first) throw new BadRequestException('Something very wrong happened');
            throw new BadRequestException(
              `${partText(first.raw('context'))} ${partText(first.raw('message'))}`,
            );
          }
          return response;
        }
        if (typeof body === 'string')
          throw new BadRequestException('Response is not in json format');
        return response;
      }
      case 400:
        Logger.info(responseText(response));
        throw new BadRequestException('Bad request');
      case 401:
      case 403:
        Logger.info(responseText(response));
        throw new UnauthorisedException('Unauthorized request');
      default:
        throw new FetchDataException(
          `Error occurred while Communication with Server with StatusCode : ${status ?? 'null'}`,
        );
    }
  }
}
