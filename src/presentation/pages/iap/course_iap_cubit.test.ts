/**
 * @jest-environment node
 */
import { MyCoursesFilterState } from '@/tools/enums/my_courses_filter_state';
import type { ConnectionKind } from '@/platform/connectivity';
import { CourseInfo, CourseInfoItems } from '@/domain/entities/course/course_info';
import { CourseInfoIdentifier } from '@/domain/entities/course/course_info_identifier';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { InAppService } from '@/domain/services/in_app_service';
import { setGeneralValues } from '@/app/config/general_config';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

import { CourseIapCubit } from './course_iap_cubit';

/**
 * Derives the course id from the title id, so `a` becomes `c-a`; mixing the two up in the cubit
 * would make a test fail.
 */
const course = (titleId: string, storeIdentifier = '') =>
  new CourseInfo({ courseId: `c-${titleId}`, courseTitleId: titleId, storeIdentifier });

/**
 * Each option left out falls back to a quiet default: no identifiers, products or courses, a
 * signed-in user, wifi and nothing stored.
 */
interface WorldOptions {
  identifiers?: CourseInfoIdentifier[];
  products?: { productId: string; price: string; localizedPrice: string }[];
  iapPage?: CourseInfo[];
  popularPage?: CourseInfo[];
  started?: CourseInfo[];
  signedIn?: boolean;
  connection?: ConnectionKind;
  stored?: { iap?: number | null; popular?: number | null };
}

/**
 * Builds a cubit over fake services and returns the fakes with it, so a test can check both the
 * resulting state and the requests made.
 */
function world(o: WorldOptions = {}) {
  // One log shared by the store and repository fakes, so the order across both can be checked.
  // Enrolled-course requests are not logged; tests look at that mock directly.
  const calls: string[] = [];
  const repository = {
    getCoursesIapIdentifiers: jest.fn(async () => o.identifiers ?? []),
    getIapCourses: jest.fn(
      async (
        ids: readonly string[],
        _guest: boolean,
        size: number,
        q: { isPopular?: boolean } = {},
      ) => {
        // Logs kind, page size and ids, for example `iap 10 [p.a]`.
        calls.push(`${q.isPopular ? 'popular' : 'iap'} ${size} [${ids.join(',')}]`);
        const items = q.isPopular ? (o.popularPage ?? []) : (o.iapPage ?? []);
        // The total is three more than the page holds, so a test notices if the cubit takes the
        // page length for the total.
        return new CourseInfoItems(items, items.length + 3, 1);
      },
    ),
    getEnrolledCourses: jest.fn(async () => new CourseInfoItems(o.started ?? [], 0, 1)),
  };
  const inApp = {
    initConnection: jest.fn(async () => void calls.push('init')),
    getProducts: jest.fn(async (ids: readonly string[]) => {
      calls.push(`products [${ids.join(',')}]`);
      // Returns only products that were asked for and exist, so an identifier unknown to the store
      // simply has no product.
      return (o.products ?? []).filter((p) => ids.includes(p.productId));
    }),
    getPastPurchases: jest.fn(async () => void calls.push('past')),
  };
  // Writes land here and do not feed the getters below, which keep answering from `o.stored`.
  const written: Record<string, number> = {};
  const storage = {
    getLastNumberOfIapCourses: () => o.stored?.iap ?? null,
    getLastNumberOfPopularCourses: () => o.stored?.popular ?? null,
    setLastNumberOfIapCourses: (v: number) => (written.iap = v),
    setLastNumberOfPopularCourses: (v: number) => (written.popular = v),
  };
  // The fakes implement just the methods the cubit uses, hence the casts through `unknown`.
  const cubit = new CourseIapCubit(
    repository as unknown as CourseRepository,
    inApp as unknown as InAppService,
    storage as unknown as LocalStorageService,
    { isUserSignedIn: () => o.signedIn ?? true } as unknown as AuthenticationService,
    new ConnectivityAwareComponent({
      connectionKind: async () => o.connection ?? 'wifi',
      signOutNavigator: undefined,
    }),
  );
  return { cubit, repository, inApp, calls, written };
}

// The cubit reads its feature flags from the same config module, so the shared values are set
// afresh before each test.
beforeEach(() => setGeneralValues({ clientId: 'demo-school' }));

test('a home load: store products for the school ids, then the courses with their products', async () => {
  const w = world({
    identifiers: [
      new CourseInfoIdentifier('c1', 'a', 'p.a'),
      new CourseInfoIdentifier('c2', 'b', 'p.b'),
    ],
    products: [{ productId: 'p.a', price: '9.99', localizedPrice: '€9.99' }],
    iapPage: [course('a', 'p.a'), course('b', 'p.b'), course('free')],
    popularPage: [course('a', 'p.a')],
  });
  await w.cubit.getHomeAll();
  const s = w.cubit.state;
  // Both school identifiers go to the store, but it knows only `p.a`, so the course requests carry
  // that one alone. The order matters too: products must be known before courses are requested.
  expect(w.calls).toEqual(['init', 'products [p.a,p.b]', 'iap 10 [p.a]', 'popular 4 [p.a]']);
  expect(s.finalProducts).toEqual(['p.a']);
  // Course `b` has a store identifier but no matching product, so it stays in the list without
  // one, just like `free`.
  expect(s.courseInfosIap.map((c) => c.storeProduct?.productId)).toEqual([
    'p.a',
    undefined,
    undefined,
  ]);
  expect(s.courseInfosIapPopular[0]?.storeProduct?.localizedPrice).toBe('€9.99');
  // Three courses on the page plus the fake's three extra make 6.
  expect(s.totalIapCourses).toBe(6);
  expect([s.isLoading, s.error]).toEqual([false, null]);
  // The stored counts are page lengths, 3 and 1, not the total of 6.
  expect(w.written).toEqual({ iap: 3, popular: 1 });
  // Purchasable courses were found: the ongoing ones are not asked for.
  expect(w.repository.getEnrolledCourses).not.toHaveBeenCalled();
});

test('no school ids: no store request, and the course request goes out with an empty id list', async () => {
  const w = world();
  await w.cubit.getHomeAll();
  // An empty product list does not stop the course requests.
  expect(w.calls).toEqual(['init', 'iap 10 []', 'popular 4 []']);
  expect(w.cubit.state.storeIapProducts).toEqual([]);
});

// The second value is the expected number of requests; a user who is not signed in has no ongoing
// courses to ask for.
test.each([
  [true, 1],
  [false, 0],
])(
  'nothing to buy, signed in %s: %i request for the ongoing courses',
  async (signedIn, requests) => {
    const w = world({ signedIn, started: [course('s1')] });
    await w.cubit.getHomeAll();
    expect(w.repository.getEnrolledCourses).toHaveBeenCalledTimes(requests);
    if (requests) {
      expect(w.repository.getEnrolledCourses).toHaveBeenCalledWith({
        filter: MyCoursesFilterState.active,
        itemsPerPage: 5,
      });
      expect(w.cubit.state.hasMyCourses).toBe(true);
    }
  },
);

test('no network: the load ends with the no-internet text', async () => {
  const w = world({ connection: 'none' });
  await w.cubit.getHomeAll();
  expect(w.cubit.state.isLoading).toBe(false);
  // The state keeps the failure's full string form with its prefix, not the bare message.
  expect(w.cubit.state.error).toBe('No Internet: No connection to the internet');
  // The load is refused before its first step, so not even the store connection is opened.
  expect(w.calls).toEqual([]);
});

test('a failing step ends the load with its text and keeps what the earlier steps brought', async () => {
  const w = world({ iapPage: [course('a')] });
  await w.cubit.getHomeAll();
  // Rejects a single call. The first load has already put course `a` into the state, and the
  // second fails at the course step.
  w.repository.getIapCourses.mockRejectedValueOnce(new Error('Server down'));
  await w.cubit.getHomeAll();
  expect(w.cubit.state.error).toBe('Error: Server down');
  // The failure sets only the error and loading fields, so the list from the first load survives.
  expect(w.cubit.state.courseInfosIap.map((c) => c.courseTitleId)).toEqual(['a']);
});

// Nothing stored gives 2 for both. A stored 0 becomes 2 for the courses but stays 0 for the
// popular ones; other numbers come back unchanged.
test.each([
  [{}, 2, 2],
  [{ iap: 0, popular: 0 }, 2, 0],
  [{ iap: 6, popular: 3 }, 6, 3],
])('stored %j: %i course and %i popular placeholders', (stored, iap, popular) => {
  const w = world({ stored });
  expect(w.cubit.getLastNumberOfIapCourses()).toBe(iap);
  expect(w.cubit.getLastNumberOfPopularCourses()).toBe(popular);
});

test('a bought course leaves both lists; the total stays', async () => {
  const w = world({ iapPage: [course('a'), course('b')], popularPage: [course('a')] });
  await w.cubit.getHomeAll();
  // The argument is the course title id, not the course id `c-a`.
  w.cubit.removeProduct('a');
  expect(w.cubit.state.courseInfosIap.map((c) => c.courseTitleId)).toEqual(['b']);
  expect(w.cubit.state.courseInfosIapPopular).toEqual([]);
  // Two items plus three is 5, and it stays 5 with one course left in the list.
  expect(w.cubit.state.totalIapCourses).toBe(5);
});

test('restore: connects first, then starts the past purchases', async () => {
  const w = world();
  await w.cubit.restorePurchases();
  // `past` is logged although the cubit does not wait for it, because the fake writes its entry as
  // soon as it is called.
  expect(w.calls).toEqual(['init', 'past']);
  const offline = world({ connection: 'none' });
  // Unlike the home load, which turns the refusal into an error text, restoring lets it reach the
  // caller.
  await expect(offline.cubit.restorePurchases()).rejects.toThrow('No connection to the internet');
});
