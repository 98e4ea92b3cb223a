/**
 * @jest-environment node
 */
import { AxiosHeaders } from 'axios';

import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import type { ConnectionKind } from '@/platform/connectivity';
import { HttpClientError, HttpErrorType } from '@/tools/http/http_client';
import { CourseInfo, CourseInfoItems } from '@/domain/entities/course/course_info';
import type { LocalStorageService } from '@/local/local_storage_service';
import type {
  CourseRepository,
  EnrolledCoursesQuery,
  IapCoursesQuery,
} from '@/domain/repositories/course_repository';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { CourseIapState } from '@/presentation/pages/iap/course_iap_state';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

import { CourseSearchCubit } from './course_search_cubit';

/**
 * One recorded request. The ids are present just for purchasable courses, so an expected call also
 * shows which of the two repository methods was used.
 */
interface Call {
  kind: 'enrolled' | 'iap';
  search: string | undefined;
  page: number | undefined;
  itemsPerPage: number | undefined;
  ids?: readonly string[];
}

function course(i: number, storeIdentifier = ''): CourseInfo {
  return new CourseInfo({ courseId: `c${i}`, courseTitleId: `t${i}`, storeIdentifier });
}

/** A school of `total` matching courses, paged by the page size asked for. */
class FakeCourses {
  calls: Call[] = [];
  total = 45;
  /** When set, requests wait for `release` (or their cancellation). */
  hold = false;
  /** When set, the next request fails with a server error. */
  failNext = false;
  /**
   * Callbacks that answer the held requests, in the order the requests came in.
   */
  private waiting: (() => void)[] = [];

  /**
   * Answers the held requests, each once, since the list is emptied first. The hold flag stays as
   * it is, so a later request waits for another release.
   */
  release(): void {
    const w = this.waiting;
    this.waiting = [];
    w.forEach((f) => f());
  }

  /**
   * Cuts one page out of the imagined total. With 45 courses and size 20, page 3 holds min(20, 45
   * - 40) = 5 courses, t40 to t44, and the page count is ceil(45 / 20) = 3. A page past the end is
   * empty because the length is clamped at 0.
   */
  private answer(
    page = 1,
    size = 20,
    signal?: AbortSignal,
    storeIdentifier = '',
  ): Promise<CourseInfoItems> {
    // The flag clears itself, so exactly one request fails and a repeated one succeeds.
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('Something went wrong'));
    }
    // Built when the answer is given, not when it is asked for: a total changed while a request is
    // held shows up in that request's answer.
    const build = () =>
      new CourseInfoItems(
        Array.from(
          { length: Math.max(0, Math.min(size, this.total - (page - 1) * size)) },
          (_, k) => course((page - 1) * size + k, storeIdentifier),
        ),
        this.total,
        Math.ceil(this.total / size),
      );
    if (!this.hold) return Promise.resolve(build());
    return new Promise((resolve, reject) => {
      // Cancelling rejects with the error type the cubit recognises as a cancellation. A release
      // afterwards changes nothing for this request, because a promise settles once.
      signal?.addEventListener('abort', () =>
        reject(
          new HttpClientError({
            requestOptions: {
              method: 'GET',
              baseUrl: '',
              path: '/mobile/courses',
              queryParameters: [],
              headers: new AxiosHeaders(),
              responseType: 'json',
            },
            type: HttpErrorType.cancel,
          }),
        ),
      );
      this.waiting.push(() => resolve(build()));
    });
  }

  /**
   * Requests are recorded before they are answered, so failed, held and cancelled ones count in
   * the call list too.
   */
  readonly repository = {
    getEnrolledCourses: (q: EnrolledCoursesQuery = {}) => {
      this.calls.push({
        kind: 'enrolled',
        search: q.search,
        page: q.page,
        itemsPerPage: q.itemsPerPage,
      });
      return this.answer(q.page, q.itemsPerPage, q.cancelToken);
    },
    getIapCourses: (
      ids: readonly string[],
      _guest: boolean,
      size: number | undefined,
      q: IapCoursesQuery = {},
    ) => {
      this.calls.push({ kind: 'iap', search: q.search, page: q.page, itemsPerPage: size, ids });
      return this.answer(q.page, size, q.cancelToken, 'store.1');
    },
  } as unknown as CourseRepository;
}

/**
 * Wires a real cubit and a real connectivity component to fakes. Counts left out of the stored
 * object read as null, which makes the cubit use its own defaults.
 */
function world({
  stored = {} as { started?: number; completed?: number; iap?: number },
  iapState = new CourseIapState(),
} = {}) {
  const courses = new FakeCourses();
  const clock = new FakeClock();
  // An object rather than a plain value, because the connectivity callback reads the kind at each
  // check and a test can switch the network midway.
  const network = { kind: 'wifi' as ConnectionKind };
  const storage = {
    getLastNumberOfStartedCourses: () => stored.started ?? null,
    getLastNumberOfCompletedCourses: () => stored.completed ?? null,
    getLastNumberOfIapCourses: () => stored.iap ?? null,
  } as unknown as LocalStorageService;
  const auth = { isUserSignedIn: () => true } as unknown as AuthenticationService;
  const iap = { state: iapState } as unknown as CourseIapCubit;
  const connectivity = new ConnectivityAwareComponent({
    connectionKind: async () => network.kind,
    signOutNavigator: undefined,
  });
  const cubit = new CourseSearchCubit(courses.repository, iap, storage, auth, clock, connectivity);
  return { cubit, courses, clock, network };
}

const pages = (calls: Call[]) => calls.map((c) => c.page);

describe('the query', () => {
  test('the last text after a 500 ms pause is searched once, 20 per page from page 1', async () => {
    const { cubit, courses, clock } = world();
    cubit.setSearchText('rea');
    await clock.advance(400);
    cubit.setSearchText('react');
    // The second text cancelled the first timer and started its own at 400 ms, so the search is
    // due at 900 ms and the clock now stands at 899.
    await clock.advance(499);
    expect(courses.calls).toEqual([]);
    await clock.advance(1);
    expect(courses.calls).toEqual([
      { kind: 'enrolled', search: 'react', page: 1, itemsPerPage: 20 },
    ]);
    // The same text again searches again.
    cubit.setSearchText('react');
    await clock.advance(500);
    expect(courses.calls).toHaveLength(2);
  });

  test('nothing is searched after close', async () => {
    const { cubit, courses, clock } = world();
    cubit.setSearchText('react');
    // Closing cancels the pending timer, so advancing well past the 500 ms pause starts nothing.
    await cubit.close();
    await clock.advance(1000);
    expect(courses.calls).toEqual([]);
  });

  test('purchasable courses ask among the store ids and get their store product', async () => {
    const product = { productId: 'store.1', price: '9.99', localizedPrice: '$9.99' };
    const { cubit, courses } = world({
      iapState: new CourseIapState({ finalProducts: ['store.1', 'store.2'], storeIapProducts: [product] }),
    });
    cubit.isIap = true;
    await cubit.getAll('art');
    expect(courses.calls).toEqual([
      { kind: 'iap', search: 'art', page: 1, itemsPerPage: 20, ids: ['store.1', 'store.2'] },
    ]);
    // The fake gives each purchasable course the identifier store.1, which the cubit matches
    // against the product ids. The check is for the same product object, not an equal copy.
    expect(cubit.state.courseInfos[0]?.storeProduct).toBe(product);
  });

  test('a store identifier no product matches leaves the store product absent', async () => {
    const { cubit } = world({ iapState: new CourseIapState() });
    cubit.isIap = true;
    await cubit.getAll();
    expect(cubit.state.courseInfos[0]?.storeProduct).toBeUndefined();
  });
});

describe('paging', () => {
  test('45 results come as 20, 20 and 5, appended in order; a fourth end reach asks nothing', async () => {
    const { cubit, courses } = world();
    await cubit.getAll();
    await cubit.getAllMore();
    await cubit.getAllMore();
    expect(cubit.state.courseInfos.map((c) => c.courseTitleId)).toEqual(
      Array.from({ length: 45 }, (_, i) => `t${i}`),
    );
    // Page 3 of 3 has arrived, so the page is no longer below the page count and the call returns
    // without a request.
    await cubit.getAllMore();
    expect(pages(courses.calls)).toEqual([1, 2, 3]);
    expect(cubit.state.isLoadingMore).toBe(false);
  });

  test('two end reaches in one moment ask for the next page once', async () => {
    const { cubit, courses } = world();
    await cubit.getAll();
    // The second call comes before the loading state is set, so it receives the first call's
    // promise. Once that settles the cubit forgets it, and the next call can ask for page 3.
    await Promise.all([cubit.getAllMore(), cubit.getAllMore()]);
    expect(pages(courses.calls)).toEqual([1, 2]);
    await cubit.getAllMore();
    expect(pages(courses.calls)).toEqual([1, 2, 3]);
  });

  test('a new query resets the pages and replaces the list', async () => {
    const { cubit, courses } = world();
    await cubit.getAll();
    await cubit.getAllMore();
    // 25 matches make two pages, of 20 and 5. The further page must carry the new term and be
    // appended to the new list, not to the 40 courses loaded before.
    courses.total = 25;
    await cubit.getAll('dance');
    expect(courses.calls.at(-1)).toEqual({
      kind: 'enrolled',
      search: 'dance',
      page: 1,
      itemsPerPage: 20,
    });
    expect(cubit.state.courseInfos).toHaveLength(20);
    await cubit.getAllMore();
    expect(courses.calls.at(-1)).toEqual({
      kind: 'enrolled',
      search: 'dance',
      page: 2,
      itemsPerPage: 20,
    });
    expect(cubit.state.courseInfos).toHaveLength(25);
  });

  test('refresh returns to page 1 with the same term', async () => {
    const { cubit, courses } = world();
    await cubit.getAll('dance');
    await cubit.getAllMore();
    // Two pages, 40 courses, are loaded by now; the refreshed first page replaces them all with
    // 20.
    await cubit.refresh();
    expect(courses.calls.at(-1)).toMatchObject({ search: 'dance', page: 1 });
    expect(cubit.state.courseInfos).toHaveLength(20);
  });

  test('an empty result shows no courses and never pages on', async () => {
    const { cubit, courses } = world();
    // No matches means 0 pages while the cubit stands on page 1, so only a "not below" check stops
    // the paging; a check for equality would ask for page 2.
    courses.total = 0;
    await cubit.getAll('nothing-matches');
    expect(cubit.state.hasCourses).toBe(false);
    expect(cubit.state.error).toBeNull();
    await cubit.getAllMore();
    await cubit.getAllMore();
    expect(pages(courses.calls)).toEqual([1]);
  });
});

describe('failures and cancellation', () => {
  test('a search running when another starts is cancelled without an error; the second wins', async () => {
    const { cubit, courses } = world();
    courses.hold = true;
    const first = cubit.getAll('fir');
    // Lets the first search get past the network check, so that its request is really running when
    // the second one starts.
    await flushMicrotasks();
    courses.total = 3;
    const second = cubit.getAll('second');
    await flushMicrotasks();
    // The request is still held here, so this wait ends only because the second search cancelled
    // it.
    await first;
    expect(cubit.state.error).toBeNull();
    courses.release();
    await second;
    expect(cubit.state.courseInfos).toHaveLength(3);
    expect(cubit.state.isLoading).toBe(false);
  });

  test('every request still running is stopped by a new search, so none answers after it', async () => {
    const { cubit, courses } = world();
    await cubit.getAll();
    courses.hold = true;
    // A first page, then a further page that becomes the latest request.
    const refresh = cubit.refresh();
    await flushMicrotasks();
    // A further page of the learner's own courses cancels nothing, so it runs beside the refresh.
    // The cubit's latest token now belongs to this request alone, and the new search has to reach
    // the refresh through the set of running ones.
    const more = cubit.getAllMore();
    await flushMicrotasks();
    courses.total = 2;
    const fresh = cubit.getAll('new');
    await flushMicrotasks();
    courses.release();
    await Promise.all([refresh, more, fresh]);
    expect(cubit.state.courseInfos.map((c) => c.courseTitleId)).toEqual(['t0', 't1']);
  });

  test('no network: no request, loading ends with the no-internet text', async () => {
    const { cubit, courses, network } = world();
    network.kind = 'none';
    await cubit.getAll('x');
    // The refusal comes before the repository is called, so the cubit has to end the loading state
    // itself.
    expect(courses.calls).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toBe('No Internet: No connection to the internet');
  });

  // The last column lists the pages asked for after the first. Without a network the lost page
  // never reaches the repository, giving 2, 3; a failed request is recorded and then repeated,
  // giving 2, 2, 3.
  test.each([
    ['no network', (w: ReturnType<typeof world>) => void (w.network.kind = 'none'), [2, 3]],
    ['a failed request', (w: ReturnType<typeof world>) => void (w.courses.failNext = true), [2, 2, 3]],
  ])('a further page lost to %s is asked for again at the next end reach', async (_name, fail, asked) => {
    const w = world();
    await w.cubit.getAll();
    fail(w);
    await w.cubit.getAllMore();
    expect(w.cubit.state.error).not.toBeNull();
    // Needed for the first row; in the second the network was there all along.
    w.network.kind = 'wifi';
    await w.cubit.getAllMore();
    await w.cubit.getAllMore();
    expect(w.cubit.state.courseInfos.map((c) => c.courseTitleId)).toEqual(
      Array.from({ length: 45 }, (_, i) => `t${i}`),
    );
    expect(pages(w.courses.calls)).toEqual([1, ...asked]);
  });
});

describe('placeholder counts', () => {
  // Missing counts fall back to 1 + 1 = 2 and 5, while a stored 0 stays 0. Sums and counts are
  // capped at 20: 15 + 9 = 24 becomes 20, and so does 40.
  test.each([
    [{}, 2, 5],
    [{ started: 5, completed: 6, iap: 8 }, 11, 8],
    [{ started: 15, completed: 9, iap: 0 }, 20, 0],
    [{ started: 0, completed: 0, iap: 40 }, 0, 20],
  ])('stored %j: %i of mine, %i purchasable', (stored, mine, iap) => {
    const { cubit } = world({ stored });
    expect(cubit.getLastNumberOfMyCourses()).toBe(mine);
    expect(cubit.getLastNumberOfIapCourses()).toBe(iap);
  });
});
