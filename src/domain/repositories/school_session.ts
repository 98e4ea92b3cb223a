/** The school values start-up and sign-in set, as the repositories read them at each call. */
export interface SchoolSession {
  readonly clientId: string | null;
  /** The school API's base URL. */
  readonly apiUrl: string | null;
  /** The school's site host, without scheme. */
  readonly baseUrl: string | null;
}
