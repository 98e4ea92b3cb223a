/** @jest-environment jsdom */
import { WebPushMessaging } from './push.web';
import type { PushMessage } from './index';

type Listener = (event: { data: string }) => void;

/**
 * Takes the place of the browser's EventSource. emit calls the listeners synchronously, so a test
 * can check the result on the next line.
 */
class FakeEventSource {
  /**
   * The source built last; this is how a test gets hold of one that it does not construct itself.
   */
  static last: FakeEventSource | undefined;
  readonly listeners = new Map<string, Listener[]>();
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, data: string): void {
    for (const l of this.listeners.get(type) ?? []) l({ data });
  }
}

/**
 * Collects each notification in shown, so a test can read its title and text and call onclick as a
 * real click would.
 */
class FakeNotification {
  static permission = 'default';
  static shown: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => 'granted');
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close(): void {}
}

let visibility: DocumentVisibilityState = 'visible';
beforeAll(() => {
  Object.assign(globalThis, { EventSource: FakeEventSource, Notification: FakeNotification });
  // The getter reads the variable on each access, so assigning 'hidden' in a test takes effect at
  // once.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  // jsdom does not implement window.focus and would report an error when it is called.
  window.focus = () => undefined;
});
// These values are shared by the whole file; without the reset, a hidden page or a granted
// permission would carry over into the next test.
beforeEach(() => {
  visibility = 'visible';
  FakeNotification.permission = 'default';
  FakeNotification.shown = [];
});

/**
 * The source is picked up after init, and both streams are subscribed before anything is emitted,
 * so no message is missed. No connection is made to the address, as EventSource is the fake.
 */
async function started() {
  const push = new WebPushMessaging('http://127.0.0.1:9/__dev/push/stream');
  await push.init();
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  push.foregroundMessages.subscribe((m) => foreground.push(m));
  push.openedMessages.subscribe((m) => opened.push(m));
  return { push, source: FakeEventSource.last!, foreground, opened };
}

/**
 * Title and body sit in the data map, and there is no notification part; the hidden-page test
 * expects the shown text to come from there.
 */
const event = JSON.stringify({ messageId: 'dev-1', data: { title: 'T', body: 'B', schedule_id: 's1' } });

test('the first event of the channel is the device token', async () => {
  const t = await started();
  expect(t.source.url).toBe('http://127.0.0.1:9/__dev/push/stream');
  // The token is sent as plain text, not JSON, and arrives before getToken is called, so it has to
  // be kept.
  t.source.emit('token', 'dev-push-token-1');
  await expect(t.push.getToken()).resolves.toBe('dev-push-token-1');
});

test('a message on a visible page is a foreground message; an unreadable one is dropped', async () => {
  const t = await started();
  // Sent first, so the test also shows that a bad event does not stop the good one after it.
  t.source.emit('message', 'not json');
  t.source.emit('message', event);
  expect(t.foreground.map((m) => m.data)).toEqual([{ title: 'T', body: 'B', schedule_id: 's1' }]);
});

test('on a hidden page with notifications allowed it is a system notification whose click opens the app', async () => {
  const t = await started();
  // Visibility and permission change only after init, so both have to be looked at when the
  // message arrives.
  visibility = 'hidden';
  FakeNotification.permission = 'granted';
  t.source.emit('message', event);
  expect(t.foreground).toEqual([]);
  const [shown] = FakeNotification.shown;
  expect(shown?.title).toBe('T');
  expect(shown?.options.body).toBe('B');
  // The click must bring the original message to openedMessages, recognised by its id 'dev-1'.
  shown?.onclick?.();
  expect(t.opened.map((m) => m.messageId)).toEqual(['dev-1']);
});

test('without a channel push is off', async () => {
  const push = new WebPushMessaging('');
  expect(push.available).toBe(false);
  // init has to settle and getToken has to answer null, where waiting for a token event would
  // hang.
  await push.init();
  await expect(push.getToken()).resolves.toBeNull();
});
