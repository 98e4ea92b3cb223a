import type { Observable } from 'rxjs';

/** One push message as the app reads it: its data map, and the system notification part when any. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging platform, in the app's terms. */
export interface PushMessaging {
  /** False when this build has no push service it can reach; every call then does nothing. */
  readonly available: boolean;
  /** Starts the platform; called once, first at start-up. */
  init(): Promise<void>;
  /** The device token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  readonly foregroundMessages: Observable<PushMessage>;
  /** Messages whose system notification the learner tapped while the app was in the background. */
  readonly openedMessages: Observable<PushMessage>;
  /** The message whose tap launched the app from a terminated state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Asks the learner for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
}

/** Reads a message of another shape as one with an empty data map. */
export function toPushMessage(value: {
  messageId?: string;
  data?: Readonly<Record<string, unknown>> | null;
  notification?: { title?: string; body?: string } | null;
}): PushMessage {
  return {
    messageId: value.messageId,
    data: value.data ?? {},
    notification: value.notification ?? undefined,
  };
}
