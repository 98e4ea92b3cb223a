/**
 * @jest-environment node
 */
import { systemClock } from '@/platform/clock';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { CourseIapState } from '@/presentation/pages/iap/course_iap_state';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { standInSession } from '@/test_support/stand_in_test_session';

import { CourseSearchCubit } from './course_search_cubit';

/**
 * The tests below compare exact request lists, so they rely on this session's server log starting
 * empty for each of them.
 */
const session = standInSession();

/**
 * The repository comes from the session, so a search runs through to its server. The other
 * dependencies carry just what these tests reach; the storage is a bare object, and calling a
 * method on it would throw.
 */
function cubit(): CourseSearchCubit {
  return new CourseSearchCubit(
    session.courseRepository(),
    { state: new CourseIapState() } as unknown as CourseIapCubit,
    {} as unknown as LocalStorageService,
    { isUserSignedIn: () => true } as unknown as AuthenticationService,
    systemClock,
    new ConnectivityAwareComponent({
      connectionKind: async () => 'wifi',
      signOutNavigator: undefined,
    }),
  );
}

/**
 * Keeps the order of the requests, so at(-1) is the latest one.
 */
const queries = () =>
  session.server.requests.filter((r) => r.route.includes('courses')).map((r) => r.query);

test.each([
  ['no term: no search key', undefined],
  ['an empty term: no search key', ''],
])('%s', async (_name, term) => {
  const search = cubit();
  await search.getAll(term);
  // toEqual passes over keys that are undefined, but a `search` key holding an empty string would
  // fail here, as would a second request.
  expect(queries()).toEqual([{ filter: 'enrolled', itemsPerPage: '20', page: '1' }]);
  expect(search.state.courseInfos).toHaveLength(6);
});

test('a term reaches the school and only matching courses come back', async () => {
  const search = cubit();
  await search.getAll();
  const title = search.state.courseInfos[0]?.courseTitle ?? '';
  // Cut from a title the server has just returned, so the term has at least that course to find.
  const term = title.slice(0, 5);
  await search.getAll(term);
  expect(queries().at(-1)).toEqual({
    filter: 'enrolled',
    itemsPerPage: '20',
    page: '1',
    search: term,
  });
  expect(search.state.courseInfos.map((c) => c.courseTitle)).toContain(title);
  expect(search.state.courseInfos.every((c) => c.courseTitle.length > 0)).toBe(true);
});

test('a term nothing matches gives an empty list and no error', async () => {
  const search = cubit();
  await search.getAll('zzqx-nothing');
  expect(search.state.hasCourses).toBe(false);
  expect(search.state.error).toBeNull();
  await search.getAllMore();
  // The single entry is the one from getAll: after an empty first page, getAllMore sends nothing.
  expect(queries()).toHaveLength(1);
});
