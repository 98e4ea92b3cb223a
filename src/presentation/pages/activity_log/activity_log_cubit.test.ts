/**
 * @jest-environment node
 */
import type { ConnectionKind } from '@/platform/connectivity';
import { FakePreferencesDisk } from '@/platform/preferences/fake';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { localStorageOverFakes } from '@/test_support/local_storage_over_fakes';
import { standInSession } from '@/test_support/stand_in_test_session';

import type { JsonObject } from '../../../../server/http_util';
import { ActivityLogCubit } from './activity_log_cubit';

/**
 * Shared by the whole file. The cubits' repository comes from this session, and the tests set
 * answers on its server.
 */
const session = standInSession();
/**
 * The connectivity stub reads this variable at every call, so a test can cut the network after its
 * cubit exists. The reset below keeps 'none' from leaking into the next test.
 */
let connection: ConnectionKind = 'wifi';
beforeEach(() => {
  connection = 'wifi';
});

/**
 * Builds a new cubit on each call. Passing the same disk twice acts like an app restart: the
 * cubit's state is gone, the stored values remain.
 */
async function cubit(disk = new FakePreferencesDisk()) {
  return new ActivityLogCubit(
    session.courseRepository(),
    await localStorageOverFakes(disk),
    new ConnectivityAwareComponent({
      connectionKind: async () => connection,
      signOutNavigator: undefined,
    }),
  );
}

/** Unix seconds of a local date and time. */
const local = (d: number, h: number, min = 0) => new Date(2024, 0, d, h, min).getTime() / 1000;

/**
 * Despite its name, failNext also takes a success: with status 200 the given body stands in for
 * the server's own answer.
 */
function journey(items: JsonObject[]) {
  session.server.failNext('/mobile/journey', { status: 200, body: { success: true, items } });
}

test('events are grouped by local day in the order of their first event; unknown types are left out', async () => {
  // The third item carries its time as a string, so this also covers numeric text for `created`.
  journey([
    { eventType: 'onNewEnrollment', created: local(5, 9), eventDescription: 'enrolled' },
    { eventType: 'brand_new_kind', created: local(5, 10), eventDescription: 'unknown' },
    { eventType: 'onCourseComplete', created: String(local(4, 8)), eventDescription: 'completed' },
    { eventType: 'onSocialPost', created: local(5, 23, 30), eventDescription: 'late post' },
  ]);
  const disk = new FakePreferencesDisk();
  const c = await cubit(disk);
  await c.getUserEvents();
  // The flat list keeps the order sent, while the groups below move 'late post' up beside
  // 'enrolled'.
  expect(c.state.courseEvents.map((e) => e.description)).toEqual([
    'enrolled',
    'completed',
    'late post',
  ]);
  expect(
    [...c.state.eventGroup].map(([day, events]) => [day, events.map((e) => e.description)]),
  ).toEqual([
    ['Fri, Jan 5 24', ['enrolled', 'late post']],
    ['Thu, Jan 4 24', ['completed']],
  ]);
  expect(c.state.isLoading).toBe(false);
  // The stored number counts days, not events: three events on Jan 5 and Jan 4 give 2.
  expect(disk.entries.get('activityLogCount')).toBe('2');
});

test('the placeholders count 3 on a first start, then the days of the last load', async () => {
  const disk = new FakePreferencesDisk();
  // Nothing is stored on a fresh disk, so the default of 3 applies.
  expect((await cubit(disk)).getLastActivityLogCount()).toBe(3);
  journey(
    [1, 2, 3, 4, 5].map((d) => ({
      eventType: 'onVisitPathPlayer',
      created: local(d, 12),
      eventDescription: `d${d}`,
    })),
  );
  await (await cubit(disk)).getUserEvents();
  // A third cubit reads the count, so the 5 can only come from the disk.
  expect((await cubit(disk)).getLastActivityLogCount()).toBe(5);
});

test('a load without events stores 0 and has no events', async () => {
  const disk = new FakePreferencesDisk();
  journey([]);
  const c = await cubit(disk);
  await c.getUserEvents();
  expect(c.state.hasEvents).toBe(false);
  expect(disk.entries.get('activityLogCount')).toBe('0');
  // A stored 0 must stay 0. The getter falls back with ??, which replaces only null and undefined;
  // || would turn it into 3.
  expect(c.getLastActivityLogCount()).toBe(0);
});

test.each([
  ['no network', () => void (connection = 'none')],
  ['a server failure', () => session.server.failNext('/mobile/journey', { status: 500 })],
])(
  '%s keeps the earlier events and the stored count, and keeps the failure text',
  async (_n, breakIt) => {
    const disk = new FakePreferencesDisk();
    const c = await cubit(disk);
    // No answer is set here, so this load uses the session's own journey data.
    await c.getUserEvents();
    const before = c.state;
    const count = disk.entries.get('activityLogCount');
    // Without events here, the comparisons below would hold for empty lists and prove nothing.
    expect(before.hasEvents).toBe(true);
    breakIt();
    await c.getUserEvents();
    expect(c.state.isLoading).toBe(false);
    expect(c.state.courseEvents).toEqual(before.courseEvents);
    expect(c.state.eventGroup).toEqual(before.eventGroup);
    // Asks for at least one character and leaves the wording open; a null error fails the check.
    expect(c.state.error).toMatch(/.+/);
    expect(disk.entries.get('activityLogCount')).toBe(count);
  },
);

test('the groups handed out cannot be changed', async () => {
  const c = await cubit();
  await c.getUserEvents();
  // The cast removes the read-only type so that set compiles; the refusal under test happens at
  // run time.
  const groups = c.state.eventGroup as Map<string, unknown>;
  expect(() => groups.set('x', [])).toThrow(TypeError);
  expect(() => (c.state.courseEvents as unknown[]).push(1)).toThrow(TypeError);
});
