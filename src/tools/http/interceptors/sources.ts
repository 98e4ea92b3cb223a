/*
 * What the interceptors read from the services that own the values. The
 * services satisfy these, so the chain does not depend on their classes.
 */

/** The stored sign-in token; read at every request, never refreshed here. */
export interface AuthTokenSource {
  getSavedEmailAuthToken(): Promise<string | null | undefined> | string | null | undefined;
}

/** The device header map; shared, so later changes (a push token) reach later requests. */
export interface DeviceHeadersSource {
  readonly headers: Readonly<Record<string, unknown>> | undefined;
}

/** The current push token, once the push service knows it. */
export interface PushTokenSource {
  readonly pushToken: string | null | undefined;
}

/** The current school client id, read at every request. */
export type ClientIdSource = () => string | null | undefined;
