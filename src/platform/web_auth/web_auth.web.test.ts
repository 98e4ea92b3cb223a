/**
 * @jest-environment node
 */
import { PlatformCallError } from '@/tools/error/failures';

import { webAuthMessageType } from './callback_message';
import {
  completeWebAuthCallback,
  PopupWebAuth,
  resultOrigins,
  type CallbackPageWindow,
  type MessageLike,
  type OpenerWindow,
  type PopupWindow,
} from './web_auth.web';

const origin = 'http://127.0.0.1:8081';
const school = 'https://school.example';
const result = 'qv://social-login?data=eyJ9';

class FakePopup implements PopupWindow {
  closed = false;
  close() {
    this.closed = true;
  }
}

/**
 * Plays the app's window. `open` returns whatever `popup` holds, so null acts out a blocked popup,
 * and `listeners` shows whether a sign-in took its listener away again.
 */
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
  /**
   * Delivers over a copy, because an accepted message removes its listener from the set during the
   * loop.
   */
  post(e: MessageLike) {
    for (const l of [...this.listeners]) l(e);
  }
}

// The sign-in watches its popup with `setInterval`; fake timers let a test step through those
// polls without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Turns a rejection into a plain value. The handler is attached at once, so a sign-in that fails
 * while the timers advance leaves no unhandled rejection.
 */
async function outcome(p: Promise<string>): Promise<string | unknown> {
  return p.then(
    (v) => v,
    (e: unknown) => e,
  );
}

test('the result posted by the school page in the opened popup completes the sign-in', async () => {
  const win = new FakeOpener();
  const auth = new PopupWebAuth(win, 100);
  // The popup is opened and the listener added before `authenticate` returns, so the messages
  // below can be posted without awaiting anything.
  const signIn = auth.authenticate(`${school}/signin/google?mobile=v3`, 'qv');
  expect(win.opened).toEqual([`${school}/signin/google?mobile=v3`]);
  const popup = win.popup!;
  const message = { type: webAuthMessageType, url: result };
  // Ignored: another origin (also the app's own), another window, another scheme, another shape.
  win.post({ origin: 'https://evil.example', source: popup, data: message });
  // The sign-in address names no `redirectUrl`, so the school's origin is the only one accepted
  // and the app's own is refused.
  win.post({ origin, source: popup, data: message });
  win.post({ origin: school, source: {}, data: message });
  win.post({
    origin: school,
    source: popup,
    data: { type: webAuthMessageType, url: `${origin}/auth-callback?result=social-login&data=eyJ9` },
  });
  // A bare string fails the object check, even though its text is the right address.
  win.post({ origin: school, source: popup, data: result });
  // The first message to pass every check. It would find no listener if one of the refused
  // messages had ended the sign-in.
  win.post({ origin: school, source: popup, data: message });
  await expect(signIn).resolves.toBe(result);
  expect(popup.closed).toBe(true);
  expect(win.listeners.size).toBe(0);
});

test('an SSO entry elsewhere may hand back through the school site it returns to', async () => {
  const win = new FakeOpener();
  // Encoded so that the inner `?` and `&` stay within `redirectUrl`; otherwise `mobile_headers`
  // would be read as a parameter of the outer address.
  const returnTo = encodeURIComponent(`${school}?mobile=true&mobile_headers=e30=`);
  const signIn = new PopupWebAuth(win, 100).authenticate(
    `https://idp.example/login?app=1&redirectUrl=${returnTo}`,
    'qv',
  );
  win.post({ origin: school, source: win.popup, data: { type: webAuthMessageType, url: result } });
  await expect(signIn).resolves.toBe(result);
});

// The third row's second address does parse as a URL, but its protocol is neither http nor https,
// so only the first origin stays. In the last row both parses throw and the list is empty.
test.each<[string, string[]]>([
  ['https://school.example/saml?qv_client=a&mobile=v3', ['https://school.example']],
  [
    `https://idp.example/x?redirectUrl=${encodeURIComponent('https://school.example?mobile=true')}`,
    ['https://idp.example', 'https://school.example'],
  ],
  ['https://idp.example/x?redirectUrl=javascript%3Aalert(1)', ['https://idp.example']],
  ['not an address', []],
])('result origins of %s', (url, origins) => {
  expect(resultOrigins(url)).toEqual(origins);
});

test('closing the popup fails with the platform error CANCELED', async () => {
  const win = new FakeOpener();
  const result = outcome(
    new PopupWebAuth(win, 100).authenticate('https://school/signin/apple', 'qv'),
  );
  win.popup!.closed = true;
  // Polls fall at 100 and 200 ms. The first only counts the closed popup, leaving time for a late
  // message; the second cancels, so 250 ms is enough.
  jest.advanceTimersByTime(250);
  const error = await result;
  expect(error).toBeInstanceOf(PlatformCallError);
  expect((error as PlatformCallError).code).toBe('CANCELED');
  expect(win.listeners.size).toBe(0);
});

test('a blocked popup fails at once', async () => {
  const win = new FakeOpener();
  win.popup = null;
  // Rejects before a timer or listener exists, so no clock has to be advanced.
  const error = await outcome(new PopupWebAuth(win).authenticate('https://school/x', 'qv'));
  expect((error as PlatformCallError).code).toBe('ERR_WEB_AUTH_BLOCKED');
});

describe('the callback page', () => {
  // Builds a page that records address changes and closing. The query is cut off because a
  // browser's `pathname` does not include it.
  function page(path: string, opener: unknown) {
    const replaced: (string | undefined)[] = [];
    let closed = false;
    const win: CallbackPageWindow = {
      location: { pathname: path.split('?')[0] ?? '' },
      history: { replaceState: (_d, _u, url) => replaced.push(url) },
      opener,
      close: () => {
        closed = true;
      },
    };
    return { win, replaced, isClosed: () => closed };
  }

  test.each([
    ['in a popup: closes without handing anything over', {}, true],
    ['opened without an opener (a pasted or linked address)', null, false],
  ])('a redirected result is wiped from the address and dropped, %s', (_name, opener, stops) => {
    const posted: unknown[] = [];
    const p = page('/auth-callback?result=social-login&data=eyJ9', opener ?? null);
    // Gives the opener a working `postMessage`, so the empty `posted` list shows that the page
    // chose not to call it.
    if (opener) Object.assign(opener, { postMessage: (m: unknown) => posted.push(m) });
    // Both rows wipe the address; only the opener decides the rest. With one, the page closes and
    // the app must not start; without one, the app goes on from `/`.
    expect(completeWebAuthCallback(p.win)).toBe(stops);
    expect(p.replaced).toEqual(['/']);
    expect(p.isClosed()).toBe(stops);
    expect(posted).toEqual([]);
  });

  // The path is compared before anything is touched, so an ordinary start keeps its address.
  test('any other page is left alone', () => {
    const p = page('/courses', null);
    expect(completeWebAuthCallback(p.win)).toBe(false);
    expect(p.replaced).toEqual([]);
  });
});
