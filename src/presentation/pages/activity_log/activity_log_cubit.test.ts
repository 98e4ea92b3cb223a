/**
 * @jest-environment node
 */
import { Subject } from 'rxjs';

import { resetGeneralConfig, setGeneralValues } from '@/app/config/general_config';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { CourseRepository } from '@/domain/repositories/course_repository';
import { LocalStorageService } from '@/local/local_storage_service';
import { TokenStore } from '@/local/token_store';
import { _QvApi } from '@/network/api/qv_api';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import { FakeBoxStore } from '@/platform/box_store/fake';
import type { ConnectionKind } from '@/platform/connectivity';
import { FakePreferences, FakePreferencesDisk } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { HttpClient } from '@/tools/http/http_client';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';

import type { JsonObject } from '../../../../server/http_util';
import { startStandIn, type StandInServer } from '../../../../server/stand_in';
import { ActivityLogCubit } from './activity_log_cubit';

let standIn: StandInServer;
let accessToken = '';
let connection: ConnectionKind = 'wifi';
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

beforeEach(() => {
  standIn.reset();
  resetGeneralConfig();
  setGeneralValues({ clientId: 'demo-school' });
  connection = 'wifi';
  const learner = standIn.state.learnerByEmail('demo-school', 'mara.lind@example.test');
  accessToken = standIn.state.issueTokens(learner?.id ?? '').access_token;
});

async function storage(disk: FakePreferencesDisk) {
  const store = new FakeBoxStore();
  const prefs = new FakePreferences(disk);
  await prefs.reload();
  return new LocalStorageService(
    await store.openBox<string>('security'),
    await store.openBox<unknown>('reminders'),
    await store.openBox<number[]>('notificationIds'),
    prefs,
    new TokenStore(new FakeSecureStorage()),
  );
}

async function cubit(disk = new FakePreferencesDisk()) {
  const client = (signedIn: boolean) => {
    const http = new HttpClient({ baseUrl: `${standIn.url}/s/demo-school` });
    if (signedIn)
      http.interceptors.push(new AuthInterceptor({ getSavedEmailAuthToken: () => accessToken }));
    http.interceptors.push(new QvHeaderInterceptor(), new ErrorInterceptor());
    return http;
  };
  const repository = new CourseRepository(
    new _QvApi(client(true)),
    new _QvAuthApi(client(false)),
    new Subject<CourseInfo>(),
    () => 'android',
  );
  return new ActivityLogCubit(
    repository,
    await storage(disk),
    new ConnectivityAwareComponent({
      connectionKind: async () => connection,
      signOutNavigator: undefined,
    }),
  );
}

/** Unix seconds of a local date and time. */
const local = (d: number, h: number, min = 0) => new Date(2024, 0, d, h, min).getTime() / 1000;

function journey(items: JsonObject[]) {
  standIn.failNext('/mobile/journey', { status: 200, body: { success: true, items } });
}

test('events are grouped by local day in the order of their first event; unknown types are left out', async () => {
  journey([
    { eventType: 'onNewEnrollment', created: local(5, 9), eventDescription: 'enrolled' },
    { eventType: 'brand_new_kind', created: local(5, 10), eventDescription: 'unknown' },
    { eventType: 'onCourseComplete', created: String(local(4, 8)), eventDescription: 'completed' },
    { eventType: 'onSocialPost', created: local(5, 23, 30), eventDescription: 'late post' },
  ]);
  const disk = new FakePreferencesDisk();
  const c = await cubit(disk);
  await c.getUserEvents();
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
  expect(disk.entries.get('activityLogCount')).toBe('2');
});

test('the placeholders count 3 on a first start, then the days of the last load', async () => {
  const disk = new FakePreferencesDisk();
  expect((await cubit(disk)).getLastActivityLogCount()).toBe(3);
  journey(
    [1, 2, 3, 4, 5].map((d) => ({
      eventType: 'onVisitPathPlayer',
      created: local(d, 12),
      eventDescription: `d${d}`,
    })),
  );
  await (await cubit(disk)).getUserEvents();
  expect((await cubit(disk)).getLastActivityLogCount()).toBe(5);
});

test('a load without events stores 0 and has no events', async () => {
  const disk = new FakePreferencesDisk();
  journey([]);
  const c = await cubit(disk);
  await c.getUserEvents();
  expect(c.state.hasEvents).toBe(false);
  expect(disk.entries.get('activityLogCount')).toBe('0');
  expect(c.getLastActivityLogCount()).toBe(0);
});

test.each([
  ['no network', () => void (connection = 'none')],
  ['a server failure', () => standIn.failNext('/mobile/journey', { status: 500 })],
])(
  '%s keeps the earlier events and the stored count, and keeps the failure text',
  async (_n, breakIt) => {
    const disk = new FakePreferencesDisk();
    const c = await cubit(disk);
    await c.getUserEvents();
    const before = c.state;
    const count = disk.entries.get('activityLogCount');
    expect(before.hasEvents).toBe(true);
    breakIt();
    await c.getUserEvents();
    expect(c.state.isLoading).toBe(false);
    expect(c.state.courseEvents).toEqual(before.courseEvents);
    expect(c.state.eventGroup).toEqual(before.eventGroup);
    expect(c.state.error).toMatch(/.+/);
    expect(disk.entries.get('activityLogCount')).toBe(count);
  },
);

test('the groups handed out cannot be changed', async () => {
  const c = await cubit();
  await c.getUserEvents();
  const groups = c.state.eventGroup as Map<string, unknown>;
  expect(() => groups.set('x', [])).toThrow(TypeError);
  expect(() => (c.state.courseEvents as unknown[]).push(1)).toThrow(TypeError);
});
