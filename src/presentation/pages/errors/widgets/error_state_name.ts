import { NoInternetException } from '@/tools/error/failures';

/** An error state as the enumeration of failures gives it: a member with a name, or the name itself. */
export type ErrorStateInput = { readonly name: string } | string;

export type ErrorStateName = 'noInternet' | 'generalError';

export function errorStateName(state: ErrorStateInput): ErrorStateName {
  const name = typeof state === 'string' ? state : state.name;
  return name === 'noInternet' ? 'noInternet' : 'generalError';
}

/** The error state of a failure a page kept as its text (the no-network failure's text, or any other). */
export function errorStateOfFailureText(text: string): ErrorStateName {
  return text === new NoInternetException().toString() ? 'noInternet' : 'generalError';
}
