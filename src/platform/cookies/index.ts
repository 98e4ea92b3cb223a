/** The cookies that web pages opened by the app (web sign-in, course player) left behind. */
export interface Cookies {
  /** Deletes every cookie the app can reach; rejects when the platform fails. */
  clearAll(): Promise<void>;
}
