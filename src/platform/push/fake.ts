/*
 * Plays the push platform in memory. Two subjects carry foreground and tapped messages, a Deferred
 * holds the token back until it is resolved or failed, and background messages go to the handler
 * installed last. Counters show how often the app started the platform or asked for something.
 */
import { Subject } from 'rxjs';

import { Deferred } from '@/tools/core/deferred';

import type { BackgroundMessageHandler, PushMessage, PushMessaging } from './index';

/**
 * Each message gets the id 'm1', so code that tells messages apart by id sees repeats.
 */
function message(data: Record<string, unknown>, notification?: PushMessage['notification']): PushMessage {
  return { messageId: 'm1', data, notification };
}

/** Delivers messages the way the platform would; the token arrives when the test says so. */
export class FakePushMessaging implements PushMessaging {
  available = true;
  initCalls = 0;
  tokenRequests = 0;
  permissionRequests = 0;
  permissionAnswer = true;
  launchMessage: PushMessage | null = null;
  backgroundHandler: BackgroundMessageHandler | undefined;
  readonly foregroundMessages = new Subject<PushMessage>();
  readonly openedMessages = new Subject<PushMessage>();
  /**
   * Shared by all getToken calls, so those made before the token arrives and those made later get
   * the same answer.
   */
  private token = new Deferred<string | null>();

  async init(): Promise<void> {
    this.initCalls += 1;
  }
  getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token.promise;
  }
  resolveToken(token: string | null): void {
    this.token.complete(token);
  }
  failToken(error: unknown): void {
    this.token.completeError(error);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    // Not used up by reading: a second call gives the same message again.
    return this.launchMessage;
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  deliverForeground(data: Record<string, unknown>, notification?: PushMessage['notification']): void {
    // A Subject keeps nothing for later, so a message delivered before anyone subscribes is lost.
    this.foregroundMessages.next(message(data, notification));
  }
  deliverOpened(data: Record<string, unknown>): void {
    this.openedMessages.next(message(data));
  }
  /** Runs the installed background handler, as the platform's worker would. */
  deliverBackground(data: Record<string, unknown>, notification?: PushMessage['notification']): Promise<void> {
    // Thrown at the call itself and not as a rejection, since the method is not async.
    if (!this.backgroundHandler) throw new Error('no background handler installed');
    return this.backgroundHandler(message(data, notification));
  }
}
