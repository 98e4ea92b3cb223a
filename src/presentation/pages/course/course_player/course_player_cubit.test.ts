/**
 * @jest-environment node
 */
import { Subject } from 'rxjs';

import type { ConnectionKind } from '@/platform/connectivity';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { _QvApi } from '@/network/api/qv_api';
import { SSOrepository } from '@/domain/repositories/sso_repository';
import * as generalConfig from '@/app/config/general_config';
import { setGeneralValues } from '@/app/config/general_config';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { standInSession } from '@/test_support/stand_in_test_session';

import { CoursePlayerCubit, playerAddress } from './course_player_cubit';
import { CoursePlayerState } from './course_player_state';
import { leavePlayer } from './course_player_screen';

const session = standInSession();
const courseId = 'welcome-to-study-skills';
/**
 * Read through a closure on each connectivity check, so a test can change the network after its
 * cubit has been built.
 */
let connection: ConnectionKind = 'wifi';
let selected: Subject<CourseInfo>;
beforeEach(() => {
  connection = 'wifi';
  // A new subject for each test keeps listeners of an earlier test from hearing this one. cubit()
  // picks up the current one, so it has to be called inside a test.
  selected = new Subject<CourseInfo>();
  setGeneralValues({ baseUrl: 'school.example.com' });
});

function cubit(): CoursePlayerCubit {
  return new CoursePlayerCubit(
    new SSOrepository(new _QvApi(session.client(() => session.accessToken)), generalConfig),
    session.courseRepository({ selected }),
    new ConnectivityAwareComponent({ connectionKind: async () => connection, signOutNavigator: undefined }),
  );
}

/**
 * Takes the last sign-on request, because the session and its request log are shared by the tests.
 * With no such request the result is undefined, and the comparison fails instead of the parsing.
 */
const sentRedirect = () => {
  const sso = session.server.requests.filter((r) => r.route === '/user/sso').at(-1);
  return (JSON.parse(sso?.body ?? '{}') as { redirectUrl?: string }).redirectUrl;
};

test('its text form lists the fields in order', () => {
  expect(new CoursePlayerState().toString()).toBe(
    'CoursePlayerState(isLoading: false, url: null, isConnected: true, error: null)',
  );
});

// An undefined unit id selects the whole-course call; 'u102' selects the unit call and adds
// &unit=u102 to the redirect.
test.each([
  ['the course', undefined, `https://school.example.com/path-player?courseid=${courseId}`],
  ['one unit', 'u102', `https://school.example.com/path-player?courseid=${courseId}&unit=u102`],
])('the sign-on exchange for %s', async (_, unitId, redirect) => {
  const c = cubit();
  const loading: boolean[] = [];
  // Subscribed before the call, so the list holds exactly the emissions of one exchange: loading
  // on, then off.
  c.stream.subscribe((s) => loading.push(s.isLoading));
  await (unitId ? c.getCoursePlayerUrlByUnitId(courseId, unitId) : c.getCoursePlayerUrl(courseId));
  expect(sentRedirect()).toBe(redirect);
  expect(loading).toEqual([true, false]);
  expect(c.state.error).toBeNull();
  // The pattern is anchored at the end, so the two player parameters must follow the ticket in
  // this order.
  expect(c.state.url).toMatch(/\/sso-login\?ticket=.+&coursePlayer=true&mobile=v3$/);
  // The stand-in's sign-on address carries the redirect it was sent.
  expect(new URL(c.state.url ?? '').searchParams.get('redirect')).toBe(redirect);
});

test('no network: not connected, no error, and the earlier address is kept', async () => {
  const c = cubit();
  await c.getCoursePlayerUrl(courseId);
  const url = c.state.url;
  connection = 'none';
  await c.getCoursePlayerUrl(courseId);
  // Compares the whole state: fields not named here take their defaults, so this also proves that
  // loading is off and error is null.
  expect(c.state).toEqual(new CoursePlayerState({ url, isConnected: false }));
  connection = 'wifi';
  const states: CoursePlayerState[] = [];
  c.stream.subscribe((s) => states.push(s));
  await c.getCoursePlayerUrl(courseId);
  // The first state after the network returns must already be connected, before the new address
  // has arrived.
  expect(states[0]?.isConnected).toBe(true);
});

test('a server error keeps the address and shows the failure', async () => {
  const c = cubit();
  await c.getCoursePlayerUrl(courseId);
  const url = c.state.url;
  session.server.setFailure('/user/sso', { status: 500 });
  await c.getCoursePlayerUrl(courseId);
  expect(c.state.isConnected).toBe(true);
  expect(c.state.url).toBe(url);
  // Any text will do; the wording is not fixed here.
  expect(c.state.error).toEqual(expect.any(String));
});

test.each([[''], ['javascript:alert(1)']])('an unusable sign-on answer %p is a failure', (answer) => {
  // The call is wrapped in a function so that expect can catch the throw.
  expect(() => playerAddress(answer)).toThrow('The course player address is missing');
});

test('leaving blanks the browser first, then re-reads the course for the course page', async () => {
  const c = cubit();
  const order: string[] = [];
  // A Subject does not replay, so this listener must be in place before leavePlayer runs. If the
  // course were never emitted, the await below would not finish.
  const read = new Promise<CourseInfo>((resolve) => selected.subscribe(resolve));
  await leavePlayer({
    removeSnackbars: () => void order.push('snackbars'),
    handle: {
      // Records the address itself, which is how 'about:blank' ends up in the order. The other two
      // handle methods record nothing.
      loadUrl: (u) => void order.push(u),
      injectCss: () => undefined,
      evaluateScript: () => undefined,
    },
    cancelKeyboard: () => void order.push('keyboard'),
    cubit: c,
    courseId,
  });
  expect(order).toEqual(['snackbars', 'about:blank', 'keyboard']);
  expect((await read).courseTitleId).toBe(courseId);
  // Shows that the course was really requested from the server and not just passed along from
  // memory.
  expect(session.server.requests.some((r) => r.route === `/mobile/course/${courseId}`)).toBe(true);
});
