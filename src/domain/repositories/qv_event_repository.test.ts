/** @jest-environment node */
import { createDefaultHttpClient } from '@/app/config/dio_config';

import { startStandIn, type StandInServer } from '../../../server/stand_in';
import { NotificationAction, QvEventRepository } from './qv_event_repository';

/**
 * Both are assigned in beforeAll, because the address is known only once the server has started;
 * read them inside a test or hook, not while the suite is being declared.
 */
let standIn: StandInServer;
let api: string;

beforeAll(async () => {
  standIn = await startStandIn();
  api = `${standIn.url}/s/demo-school`;
});
afterAll(() => standIn.close());
// The exact request counts below hold only if each test starts with an empty log.
beforeEach(() => standIn.reset());

/** The stored "appOpened" flag and the sign-in token, as the storage facade keeps them. */
function storage(init: { opened?: boolean; token?: boolean } = {}) {
  const state = { opened: init.opened ?? false, token: init.token ?? false };
  return {
    state,
    isAlreadyOpened: () => state.opened,
    // Without force, the flag turns on only for an installation that has a token or was already
    // opened, so a fresh one stays unopened and sends its event. With force it turns on
    // regardless.
    setFirstTimeOpened: async ({ force = false }: { force?: boolean } = {}) => {
      if (force || state.token || state.opened) state.opened = true;
    },
  };
}

/**
 * logFirstOpenEvent does not await its request, so a test must pause before reading the log. The
 * pause also gives an unwanted request time to show up where none is expected.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));
const eventRequests = () =>
  standIn.requests.filter((r) => r.route.startsWith('/mobile/new_download') || r.route.startsWith('/push_notifications'));

/**
 * Defaults are evaluated on each call, so every test gets its own store and header map. That
 * matters because the repository writes its client entry into the map.
 */
function repository(store = storage(), headers: Record<string, unknown> = { 'qv-os': 'ios', 'qv-mobile-app': 'true' }) {
  const uncaught: unknown[] = [];
  const repo = new QvEventRepository('demo-school', api, {
    storage: () => store,
    deviceHeaders: () => headers,
    httpClient: () => createDefaultHttpClient(),
    // Collected here rather than left to the default, which would raise an unhandled rejection.
    reportUncaught: (e) => uncaught.push(e),
  });
  return { repo, store, headers, uncaught };
}

describe('first open', () => {
  test('a fresh install sends one GET with the device headers and the client, then counts as opened', async () => {
    const { repo, store, headers, uncaught } = repository();
    await repo.logFirstOpenEvent('$device:ab c');
    await settle();
    const [sent, ...more] = eventRequests();
    expect(more).toEqual([]);
    expect(sent?.method).toBe('GET');
    // The id is encoded as part of a whole URL, which leaves "$" and ":" alone and turns the space
    // into "%20".
    expect(sent?.path).toBe('/s/demo-school/mobile/new_download/$device:ab%20c');
    expect(sent?.query).toMatchObject({ qv_client: 'demo-school' });
    // Node lower-cases incoming header names, so "Qv-Client" is looked up as "qv-client".
    expect(sent?.headers).toMatchObject({ 'qv-client': 'demo-school', 'qv-os': 'ios', 'qv-mobile-app': 'true' });
    expect(sent?.headers.authorization).toBeUndefined();
    expect(store.state.opened).toBe(true);
    // The shared header map keeps the client entry for later school requests.
    expect(headers['Qv-Client']).toBe('demo-school');
    expect(uncaught).toEqual([]);

    // The flag set by the first call makes the second return before it builds a request, so the
    // count stays at one.
    await repo.logFirstOpenEvent('$device:ab c');
    await settle();
    expect(eventRequests()).toHaveLength(1);
  });

  test('an installation already signed in sends nothing and counts as opened', async () => {
    // The flag starts false here; the unforced call turns it on because of the token, before the
    // repository reads it.
    const { repo, store } = repository(storage({ token: true }));
    await repo.logFirstOpenEvent('d');
    await settle();
    expect(eventRequests()).toEqual([]);
    expect(store.state.opened).toBe(true);
  });

  test('an empty distinct id leaves an empty path segment', async () => {
    const { repo } = repository();
    await repo.logFirstOpenEvent('');
    await settle();
    expect(eventRequests()[0]?.path).toBe('/s/demo-school/mobile/new_download/');
  });
});

describe('push events', () => {
  test.each([
    [NotificationAction.received, 'received'],
    [NotificationAction.viewed, 'viewed'],
    [NotificationAction.fullFilled, 'fulfilled'],
  ])('%s goes to its path word with only the client header', async (action, word) => {
    const { repo } = repository();
    // This request is awaited inside the method, so the log can be read without settling first.
    await repo.logNotificationEvent(action, '42', 'u-7');
    const [sent] = eventRequests();
    expect(sent?.path).toBe(`/s/demo-school/push_notifications/42/${word}/u-7`);
    expect(sent?.headers['qv-client']).toBe('demo-school');
    // The helper's device headers do contain "qv-os"; its absence shows that push events do not
    // use that map.
    expect(sent?.headers['qv-os']).toBeUndefined();
    expect(sent?.headers.authorization).toBeUndefined();
  });

  test('an id never reaches beyond its own path segment', async () => {
    const { repo } = repository();
    await repo.logNotificationEvent(NotificationAction.viewed, '../../oauth2', 'u/1');
    // With raw slashes, resolving the two ".." steps would move the request out of
    // push_notifications to another route. Encoded as "%2F", the whole id stays one segment.
    expect(eventRequests()[0]?.path).toBe('/s/demo-school/push_notifications/..%2F..%2Foauth2/viewed/u%2F1');
  });

  test('offline: the failure is logged and the caller is not affected', async () => {
    // Nothing is expected to listen on this port, so the connection fails. The other collaborators
    // keep their defaults, which is harmless because push events call only the client.
    const repo = new QvEventRepository('demo-school', 'http://127.0.0.1:1', {
      httpClient: () => createDefaultHttpClient(),
    });
    await expect(repo.logNotificationEvent(NotificationAction.received, '1', '2')).resolves.toBeUndefined();
  });
});
