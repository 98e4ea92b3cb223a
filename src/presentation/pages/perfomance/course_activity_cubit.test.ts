/**
 * @jest-environment node
 */
import { Subject } from 'rxjs';

import { resetGeneralConfig, setGeneralValues } from '@/app/config/general_config';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { CourseRepository } from '@/domain/repositories/course_repository';
import { _QvApi } from '@/network/api/qv_api';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import type { ConnectionKind } from '@/platform/connectivity';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { HttpClient } from '@/tools/http/http_client';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';

import { startStandIn, type StandInServer } from '../../../../server/stand_in';
import {
  activitiesText,
  idleTimeText,
  overallProgressText,
  studyTimeText,
} from './activities_texts';
import { CourseActivityCubit } from './course_activity_cubit';
import { CourseActivityState } from './course_activity_state';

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
  accessToken = signIn('mara.lind@example.test');
});

function signIn(email: string): string {
  const learner = standIn.state.learnerByEmail('demo-school', email);
  return standIn.state.issueTokens(learner?.id ?? '').access_token;
}

function cubit(): CourseActivityCubit {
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
  return new CourseActivityCubit(
    repository,
    new ConnectivityAwareComponent({
      connectionKind: async () => connection,
      signOutNavigator: undefined,
    }),
  );
}

test('starts empty, with its text form in field order', () => {
  expect(new CourseActivityState().toString()).toBe(
    'CourseActivityState(isLoading: false, courseTotal: {timeIdle: 0, completedActivities: 0, totalActivities: 0, totalCourses: 0, studyTime: 0}, courseInfos: [], error: null)',
  );
});

test('a load publishes loading, then the totals and the first page of enrolled courses', async () => {
  const c = cubit();
  const states: CourseActivityState[] = [];
  c.stream.subscribe((s) => states.push(s));
  await c.getCoursesTotal();
  expect(states.map((s) => s.isLoading)).toEqual([true, false]);
  expect(c.state.hasCourses).toBe(true);
  expect(c.state.courseInfos.length).toBeGreaterThan(0);
  expect(c.state.error).toBeNull();
  const courses = standIn.requests.find((r) => r.route === '/mobile/courses');
  expect(Object.entries(courses?.query ?? {})).toEqual([['filter', 'enrolled']]);
});

test('"item": null shows zeros in every figure and no courses', async () => {
  accessToken = signIn('new.starter@example.test');
  const c = cubit();
  await c.getCoursesTotal();
  const t = c.state.courseTotal;
  expect([
    overallProgressText(t),
    idleTimeText(t),
    activitiesText(t),
    String(t.totalCourses),
    studyTimeText(t),
  ]).toEqual(['0%', '00:00:00', '0/0', '0', '00:00']);
  expect(c.state.hasCourses).toBe(false);
});

test.each([
  ['no network', () => void (connection = 'none'), 'No Internet: No connection to the internet'],
  [
    'a server failure',
    () => standIn.failNext('/mobile/courses_totals', { status: 500 }),
    undefined,
  ],
])(
  '%s ends loading, keeps the previous data and keeps the failure text',
  async (_n, breakIt, text) => {
    const c = cubit();
    await c.getCoursesTotal();
    const before = c.state;
    breakIt();
    await c.getCoursesTotal();
    expect(c.state.isLoading).toBe(false);
    expect(c.state.courseTotal).toEqual(before.courseTotal);
    expect(c.state.courseInfos).toEqual(before.courseInfos);
    expect(c.state.error).toEqual(text ?? expect.any(String));
    expect(c.state.error).not.toBe('');
  },
);
