import { isProgrammingError } from '@/tools/error/programming_error';
import {
  AppException,
  BadRequestException,
  hasLearnerText,
  NoInternetException,
  PlatformCallError,
  UnauthorisedException,
} from '@/tools/error/failures';
import { ApiError, ApiException } from '@/tools/error/api_errors';
import { HttpErrorType } from '@/tools/http/http_client';
import { Logger } from '@/app/utils/logger';
import { translate } from '@/app/utils/translate';

/** Shows one line of text to the learner; the message layer installs the real one. */
export type SnackbarPresenter = (text: string) => void | Promise<void>;
/** Replaces the top page by the sign-in page in its signed-out state. */
export type SignedOutLoginPresenter = (context: unknown) => Promise<void>;
/** Sends a failure the learner only reads as the general text to crash reporting. */
export type FailureReporter = (error: unknown) => void;

let snackbarPresenter: SnackbarPresenter = () => undefined;
let signedOutLoginPresenter: SignedOutLoginPresenter = async () => undefined;
let failureReporter: FailureReporter = () => undefined;

export function setSnackbarPresenter(presenter: SnackbarPresenter): void {
  snackbarPresenter = presenter;
}

export function setSignedOutLoginPresenter(presenter: SignedOutLoginPresenter): void {
  signedOutLoginPresenter = presenter;
}

export function setFailureReporter(reporter: FailureReporter): void {
  failureReporter = reporter;
}

export const userAlreadyExistsText = 'Create User: User already exists please Sign In';

/** The translation key of what the learner reads for a failure the app has no text of its own for. */
export const generalFailureKey = 'something_went_wrong';

/**
 * The text a failed load or save keeps for the learner: the failure's own
 * text where the app or the school wrote one, else the general failure text.
 * Internal texts (a read error of a malformed answer, a bare "Exception") are
 * never shown; they go to the log and to crash reporting instead.
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof ApiException) {
    if (error.type === HttpErrorType.connectTimeout) return 'Connection timeout';
    if (error.errorMessage) return error.errorMessage;
  } else if (error instanceof AppException || hasLearnerText(error)) {
    return String(error);
  }
  Logger.errorException(
    error,
    error instanceof Error ? error.stack : undefined,
    'Failure shown as the general text',
  );
  failureReporter(error);
  return translate(generalFailureKey);
}

export class ErrorHandler {
  /** The text a snackbar shows for a caught value, or undefined when nothing is shown. */
  static errorMessage(error: unknown): string | undefined {
    if (
      error instanceof NoInternetException ||
      error instanceof UnauthorisedException ||
      error instanceof BadRequestException ||
      error instanceof PlatformCallError
    ) {
      return error.toString();
    }
    if (error instanceof ApiException) {
      if (error.type === HttpErrorType.connectTimeout) return 'Connection timeout';
      if (error.type === HttpErrorType.other && error.error instanceof ApiError) {
        if (error.context === 'email' && error.errorMessage === 'already exists')
          return userAlreadyExistsText;
        return error.toString();
      }
      return undefined;
    }
    if (error instanceof AppException) return error.toString();
    if (isProgrammingError(error)) return undefined;
    if (typeof error === 'string') return error;
    if (error instanceof Error) return undefined;
    if (error === undefined || error === null) return undefined;
    // A value of no known kind (a number, a plain object) goes back to the caller.
    throw error;
  }

  /**
   * Shows the failure's text; a school's message about the player sends the learner to sign in
   * again. The app's own texts never do: a translation may well speak of the player.
   */
  static async showSnackBar(context: unknown, error: unknown): Promise<void> {
    if (error === undefined || error === null) return;
    const text = ErrorHandler.errorMessage(error);
    if (!text) return;
    if (error instanceof ApiException && text.toLowerCase().includes('player')) {
      await signedOutLoginPresenter(context);
      return;
    }
    await snackbarPresenter(text);
  }
}
