import { Subject } from 'rxjs';

import { buildSettings } from '@/platform/build_settings';

import { toPushMessage, type BackgroundMessageHandler, type PushMessage, type PushMessaging } from './index';

const tokenTimeoutMs = 15000;

function readMessage(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const m = value as { messageId?: unknown; data?: unknown; notification?: unknown };
    const data = typeof m.data === 'object' && m.data !== null && !Array.isArray(m.data) ? (m.data as Record<string, unknown>) : {};
    const n = typeof m.notification === 'object' && m.notification !== null ? (m.notification as Record<string, unknown>) : undefined;
    return toPushMessage({
      messageId: typeof m.messageId === 'string' ? m.messageId : undefined,
      data,
      notification: n
        ? { title: typeof n.title === 'string' ? n.title : undefined, body: typeof n.body === 'string' ? n.body : undefined }
        : undefined,
    });
  } catch {
    return null;
  }
}

/**
 * A browser build has no push service it can reach. With the development channel set
 * (`EXPO_PUBLIC_DEV_PUSH_URL`, a server-sent event stream of the local stand-in) it takes the
 * stand-in's messages: in the foreground as the app's own messages, and while the page is hidden
 * as a system notification (when the learner allowed them) whose click counts as an opened
 * message. There is no background handler and no launch message in a browser.
 */
export class WebPushMessaging implements PushMessaging {
  readonly foregroundMessages = new Subject<PushMessage>();
  readonly openedMessages = new Subject<PushMessage>();
  private source: EventSource | undefined;
  private token: Promise<string | null> | undefined;
  private gotToken: ((token: string | null) => void) | undefined;

  constructor(private readonly channelUrl: string) {}

  get available(): boolean {
    return this.channelUrl !== '' && typeof EventSource !== 'undefined';
  }

  async init(): Promise<void> {
    if (!this.available || this.source) return;
    this.token = new Promise((resolve) => {
      this.gotToken = resolve;
      setTimeout(() => resolve(null), tokenTimeoutMs);
    });
    const source = new EventSource(this.channelUrl);
    this.source = source;
    source.addEventListener('token', (e) => this.gotToken?.((e as MessageEvent<string>).data || null));
    source.addEventListener('message', (e) => {
      const message = readMessage((e as MessageEvent<string>).data);
      if (message) this.deliver(message);
    });
  }

  private deliver(message: PushMessage): void {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (hidden && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const title = message.notification?.title ?? (typeof message.data.title === 'string' ? message.data.title : '');
      const body = message.notification?.body ?? (typeof message.data.body === 'string' ? message.data.body : '');
      const shown = new Notification(title, { body });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.openedMessages.next(message);
      };
      return;
    }
    this.foregroundMessages.next(message);
  }

  getToken(): Promise<string | null> {
    return this.token ?? Promise.resolve(null);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }
}

export function createPushMessaging(): PushMessaging {
  return new WebPushMessaging(buildSettings.devPushUrl);
}
