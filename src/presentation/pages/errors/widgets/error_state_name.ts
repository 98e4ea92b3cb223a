/** An error state as the enumeration of failures gives it: a member with a name, or the name itself. */
export type ErrorStateInput = { readonly name: string } | string;

export type ErrorStateName = 'noInternet' | 'generalError';

export function errorStateName(state: ErrorStateInput): ErrorStateName {
  const name = typeof state === 'string' ? state : state.name;
  return name === 'noInternet' ? 'noInternet' : 'generalError';
}
