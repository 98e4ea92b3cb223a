/**
 * The failures the app reports to the learner. Each kind carries a fixed
 * prefix; the text form is the prefix followed directly by the message.
 */
export class AppException extends Error {
  constructor(
    override readonly message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

export class BadRequestException extends AppException {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
  }
}

export class UnauthorisedException extends AppException {
  constructor(message = 'Unauthorized request') {
    super(message, 'Unauthorised: ');
  }
}

export class FetchDataException extends AppException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
  }
}

export class NoInternetException extends AppException {
  constructor(message = 'No connection to the internet') {
    super(message, 'No Internet: ');
  }
}

export class NoWifiException extends AppException {
  constructor(message = 'No Wifi connection to the internet') {
    super(message, 'No Wifi: ');
  }
}

export class NotEnoughSpaceException extends AppException {
  /** `freeMegabytes` is left out of the text when the free space is unknown. */
  constructor(neededSize: number, freeMegabytes?: number | null) {
    const free =
      freeMegabytes === undefined || freeMegabytes === null ? '' : `of ${decimalText(freeMegabytes)} MB `;
    super(
      `Available space ${free}is not sufficient for selected data of size ${decimalText(neededSize)}`,
      'Not enough space: ',
    );
  }
}

export class DemoCodeException extends AppException {
  constructor(code: string) {
    super(`Validation failed, wrong code ${code} or no internet connection`, 'Invalid Code: ');
  }
}

/**
 * Marks a failure kind outside the `AppException` family whose text form is
 * written for the learner, so a snackbar may show it as it is. Any other
 * error's text is internal and the learner reads the general failure text.
 */
export const learnerText = Symbol('learnerText');

export function hasLearnerText(error: unknown): boolean {
  return typeof error === 'object' && error !== null && learnerText in error;
}

/**
 * A failed call into a native or browser module. The platform layer wraps
 * module errors in it so that their text can be shown to the learner.
 */
export class PlatformCallError extends Error {
  readonly [learnerText] = true;

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'PlatformCallError';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'}, ${
      this.details === undefined ? 'null' : String(this.details)
    })`;
  }
}

/** A size as a decimal number: always with a fractional part (12 -> "12.0"). */
function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
