/*
 * Connects the app's push interface to React Native Firebase messaging. The factory reads the
 * build's configuration and fixes availability; init then loads the module and keeps its messaging
 * instance. The other calls look that pair up each time and, when it is not there, answer with
 * null, false or silence. Incoming messages go through toPushMessage, so callers see only the
 * app's own shape.
 */
import Constants from 'expo-constants';
import { Observable, share } from 'rxjs';

import { toPushMessage, type BackgroundMessageHandler, type PushMessage, type PushMessaging } from './index';

/**
 * Only the type is taken here, which loads nothing at run time; the require in init does that.
 */
type MessagingModule = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingModule['getMessaging']>;

/** The app config says whether the school's Firebase files were there when the app was built. */
export function pushConfiguredInBuild(extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra): boolean {
  // Strictly true: a missing extra, or a text such as 'true', counts as not configured.
  return extra?.pushMessaging === true;
}

/**
 * Over @react-native-firebase/messaging. The module is loaded only when the build carries the
 * school's Firebase files: without them its native half has no app to start.
 */
export class NativePushMessaging implements PushMessaging {
  private module: MessagingModule | undefined;
  private instance: Messaging | undefined;

  constructor(readonly available: boolean) {}

  async init(): Promise<void> {
    if (!this.available || this.instance) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    this.module = require('@react-native-firebase/messaging') as MessagingModule;
    this.instance = this.module.getMessaging();
  }

  private get started(): { m: MessagingModule; messaging: Messaging } | undefined {
    // Asks for both, because a getMessaging that throws in init leaves the module set without an
    // instance. The platform then counts as not started, and init can be called again.
    return this.module && this.instance ? { m: this.module, messaging: this.instance } : undefined;
  }

  async getToken(): Promise<string | null> {
    const s = this.started;
    if (!s) return null;
    const token = await s.m.getToken(s.messaging);
    return token === '' ? null : token;
  }

  /**
   * Sharing keeps one native listener for all subscribers of a stream and removes it when the last
   * one leaves.
   */
  private stream(subscribe: (s: { m: MessagingModule; messaging: Messaging }, listener: (m: PushMessage) => void) => () => void) {
    return new Observable<PushMessage>((sub) => {
      // Looked up at subscription, since the stream fields are built before init can run.
      // Subscribe after init: an earlier subscriber gets no listener, and later ones share its
      // silence for as long as it stays.
      const s = this.started;
      if (!s) return undefined;
      return subscribe(s, (m) => sub.next(m));
    }).pipe(share());
  }

  // Without a started platform the streams stay silent.
  readonly foregroundMessages: Observable<PushMessage> = this.stream((s, next) =>
    s.m.onMessage(s.messaging, (m) => next(toPushMessage(m))),
  );

  readonly openedMessages: Observable<PushMessage> = this.stream((s, next) =>
    s.m.onNotificationOpenedApp(s.messaging, (m) => next(toPushMessage(m))),
  );

  async getInitialMessage(): Promise<PushMessage | null> {
    const s = this.started;
    if (!s) return null;
    const message = await s.m.getInitialNotification(s.messaging);
    return message ? toPushMessage(message) : null;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    const s = this.started;
    // The handler is not remembered here, so one passed in before init has to be set again
    // afterwards.
    if (!s) return;
    s.m.setBackgroundMessageHandler(s.messaging, (m) => handler(toPushMessage(m)));
  }

  async requestPermission(): Promise<boolean> {
    const s = this.started;
    if (!s) return false;
    const status = await s.m.requestPermission(s.messaging);
    // Provisional, the iOS state in which notifications are delivered quietly without a prompt,
    // counts as granted too.
    return status === s.m.AuthorizationStatus.AUTHORIZED || status === s.m.AuthorizationStatus.PROVISIONAL;
  }
}

export function createPushMessaging(): PushMessaging {
  const configured = pushConfiguredInBuild();
  if (!configured) console.info('Push messaging is off: this build has no Firebase configuration of the school.');
  return new NativePushMessaging(configured);
}
