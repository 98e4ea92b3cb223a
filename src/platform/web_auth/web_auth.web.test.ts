/**
 * @jest-environment node
 */
import { PlatformCallError } from '@/tools/error/failures';

import { webAuthMessageType } from './callback_message';
import {
  completeWebAuthCallback,
  PopupWebAuth,
  type CallbackPageWindow,
  type MessageLike,
  type OpenerWindow,
  type PopupWindow,
} from './web_auth.web';

const origin = 'http://127.0.0.1:8081';
const callback = `${origin}/auth-callback?result=social-login&data=eyJ9`;

class FakePopup implements PopupWindow {
  closed = false;
  /** Another origin cannot be read, as in a browser. */
  href: string | null = null;
  get location() {
    const href = this.href;
    if (href === null) throw new Error('SecurityError: cross-origin');
    return { href };
  }
  close() {
    this.closed = true;
  }
}

class FakeOpener implements OpenerWindow {
  readonly location = { origin };
  readonly listeners = new Set<(e: MessageLike) => void>();
  popup: FakePopup | null = new FakePopup();
  opened: string[] = [];
  open(url: string): PopupWindow | null {
    this.opened.push(url);
    return this.popup;
  }
  addEventListener(_t: 'message', l: (e: MessageLike) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'message', l: (e: MessageLike) => void) {
    this.listeners.delete(l);
  }
  post(e: MessageLike) {
    for (const l of [...this.listeners]) l(e);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function outcome(p: Promise<string>): Promise<string | unknown> {
  return p.then(
    (v) => v,
    (e: unknown) => e,
  );
}

test('the callback posted by the opened popup from this origin completes the sign-in', async () => {
  const win = new FakeOpener();
  const auth = new PopupWebAuth(win, 100);
  const result = auth.authenticate('https://school/signin/google', 'qv');
  expect(win.opened).toEqual(['https://school/signin/google']);
  const popup = win.popup!;
  // Ignored: another origin, another window, another page, another shape.
  win.post({
    origin: 'https://evil.example',
    source: popup,
    data: { type: webAuthMessageType, url: callback },
  });
  win.post({ origin, source: {}, data: { type: webAuthMessageType, url: callback } });
  win.post({
    origin,
    source: popup,
    data: { type: webAuthMessageType, url: `${origin}/other?data=x` },
  });
  win.post({
    origin,
    source: popup,
    data: { type: webAuthMessageType, url: `https://evil.example/auth-callback` },
  });
  win.post({ origin, source: popup, data: callback });
  win.post({ origin, source: popup, data: { type: webAuthMessageType, url: callback } });
  await expect(result).resolves.toBe(callback);
  expect(popup.closed).toBe(true);
  expect(win.listeners.size).toBe(0);
});

test('without a message, the popup is read once it is back on this origin', async () => {
  const win = new FakeOpener();
  const result = new PopupWebAuth(win, 100).authenticate('https://school/saml', 'qv');
  jest.advanceTimersByTime(300); // still on the school's site
  win.popup!.href = callback;
  jest.advanceTimersByTime(100);
  await expect(result).resolves.toBe(callback);
});

test('closing the popup fails with the platform error CANCELED', async () => {
  const win = new FakeOpener();
  const result = outcome(
    new PopupWebAuth(win, 100).authenticate('https://school/signin/apple', 'qv'),
  );
  win.popup!.closed = true;
  jest.advanceTimersByTime(250);
  const error = await result;
  expect(error).toBeInstanceOf(PlatformCallError);
  expect((error as PlatformCallError).code).toBe('CANCELED');
  expect(win.listeners.size).toBe(0);
});

test('a blocked popup fails at once', async () => {
  const win = new FakeOpener();
  win.popup = null;
  const error = await outcome(new PopupWebAuth(win).authenticate('https://school/x', 'qv'));
  expect((error as PlatformCallError).code).toBe('ERR_WEB_AUTH_BLOCKED');
});

describe('the callback page', () => {
  function page(path: string, opener: CallbackPageWindow['opener']) {
    const replaced: (string | undefined)[] = [];
    let closed = false;
    const win: CallbackPageWindow = {
      location: { href: `${origin}${path}`, origin, pathname: path.split('?')[0] ?? '' },
      history: { replaceState: (_d, _u, url) => replaced.push(url) },
      opener,
      close: () => {
        closed = true;
      },
    };
    return { win, replaced, isClosed: () => closed };
  }

  test('posts its address to the opener, for this origin only, wipes it and closes', () => {
    const posted: [unknown, string][] = [];
    const p = page('/auth-callback?result=social-login&data=eyJ9', {
      postMessage: (m, o) => posted.push([m, o]),
    });
    expect(completeWebAuthCallback(p.win)).toBe(true);
    expect(posted).toEqual([[{ type: webAuthMessageType, url: callback }, origin]]);
    expect(p.replaced).toEqual(['/']);
    expect(p.isClosed()).toBe(true);
  });

  test('opened without an opener (a pasted or linked address), the tokens are dropped', () => {
    const p = page('/auth-callback?result=social-login&data=eyJ9', null);
    expect(completeWebAuthCallback(p.win)).toBe(false);
    expect(p.replaced).toEqual(['/']);
    expect(p.isClosed()).toBe(false);
  });

  test('any other page is left alone', () => {
    const p = page('/courses', null);
    expect(completeWebAuthCallback(p.win)).toBe(false);
    expect(p.replaced).toEqual([]);
  });
});
