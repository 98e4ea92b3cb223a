import { isProgrammingError } from '@/tools/error/programming_error';
import {
  AppException,
  BadRequestException,
  NoInternetException,
  PlatformCallError,
  UnauthorisedException,
} from '@/tools/error/failures';
import { ApiError, ApiException } from '@/tools/error/api_errors';
import { HttpErrorType } from '@/tools/http/http_client';

/** Shows one line of text to the learner; the message layer installs the real one. */
export type SnackbarPresenter = (text: string) => void | Promise<void>;
/** Replaces the top page by the sign-in page in its signed-out state. */
export type SignedOutLoginPresenter = (context: unknown) => Promise<void>;

let snackbarPresenter: SnackbarPresenter = () => undefined;
let signedOutLoginPresenter: SignedOutLoginPresenter = async () => undefined;

export function setSnackbarPresenter(presenter: SnackbarPresenter): void {
  snackbarPresenter = presenter;
}

export function setSignedOutLoginPresenter(presenter: SignedOutLoginPresenter): void {
  signedOutLoginPresenter = presenter;
}

export const userAlreadyExistsText = 'Create User: User already exists please Sign In';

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

  /** Shows the failure's text; a text about the player sends the learner to sign in again. */
  static async showSnackBar(context: unknown, error: unknown): Promise<void> {
    if (error === undefined || error === null) return;
    const text = ErrorHandler.errorMessage(error);
    if (!text) return;
    if (text.toLowerCase().includes('player')) {
      await signedOutLoginPresenter(context);
      return;
    }
    await snackbarPresenter(text);
  }
}
