/**
 * @jest-environment node
 */
import { Subject } from 'rxjs';

import { MyCoursesFilterState } from '@/tools/enums/my_courses_filter_state';
import type { PlatformKind } from '@/platform/build_settings';
import { ApiException } from '@/tools/error/api_errors';
import { logger } from '@/app/utils/logger';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import { standInSession } from '@/test_support/stand_in_test_session';

const session = standInSession();

/**
 * The platform is passed in, not taken from the build, so the Android and iOS store rules can both
 * be checked in one run.
 */
function repository(platform: PlatformKind = 'android', stream = new Subject<CourseInfo>()) {
  return session.courseRepository({ platform, selected: stream });
}

/** The one request made: path below the school and the query in the order sent. */
function sent() {
  // Fails on an extra request as well as on a missing one, so a test that makes several calls must
  // use `sent()` before its second request.
  expect(session.server.requests).toHaveLength(1);
  // The query is turned into pairs because an array comparison checks order, which an object
  // comparison would not. `signedIn` compares with the token the session holds now, so a test must
  // not change the token between the request and this call.
  const [r] = session.server.requests;
  return {
    call: `${r?.method} ${r?.route}`,
    query: Object.entries(r?.query ?? {}),
    signedIn: r?.headers['authorization'] === `Bearer ${session.accessToken}`,
  };
}

describe('getEnrolledCourses', () => {
  // Each row gives a name, the arguments, the expected call, the expected query and whether the
  // token goes along. The guest row passes a filter on purpose, to show that it is dropped. The
  // row with an empty search shows that "" counts as no search here, which is not so for
  // `getIapCourses`.
  test.each<
    [
      string,
      Parameters<CourseRepository['getEnrolledCourses']>[0],
      string,
      [string, string][],
      boolean,
    ]
  >([
    ['defaults', undefined, 'GET /mobile/courses', [['filter', 'enrolled']], true],
    [
      'active, 5 per page, page 2, in that order',
      { filter: MyCoursesFilterState.active, itemsPerPage: 5, page: 2 },
      'GET /mobile/courses',
      [
        ['filter', 'enrolled.ongoing'],
        ['itemsPerPage', '5'],
        ['page', '2'],
      ],
      true,
    ],
    [
      'completed with a search',
      { filter: MyCoursesFilterState.completed, search: 'sheets', itemsPerPage: 6 },
      'GET /mobile/courses',
      [
        ['filter', 'enrolled.completed'],
        ['search', 'sheets'],
        ['itemsPerPage', '6'],
      ],
      true,
    ],
    [
      'an empty search is not sent',
      { search: '' },
      'GET /mobile/courses',
      [['filter', 'enrolled']],
      true,
    ],
    [
      'guest flow: public courses, no filter, no token',
      { guestFlow: true, filter: MyCoursesFilterState.completed, page: 1 },
      'GET /mobile/public/courses',
      [['page', '1']],
      false,
    ],
  ])('%s', async (_name, args, call, query, signedIn) => {
    // The answer is ignored; these rows check only the request.
    await repository().getEnrolledCourses(args);
    expect(sent()).toEqual({ call, query, signedIn });
  });

  test('reads the page into course entities with its totals', async () => {
    // No page size is asked for, so the total equals the number of items only while all the
    // completed courses fit into the one page returned.
    const page = await repository().getEnrolledCourses({ filter: MyCoursesFilterState.completed });
    expect(page.items.map((c) => c.courseTitleId)).toContain('spreadsheets-essentials');
    expect(page.totalItems).toBe(page.items.length);
  });
});

describe('getIapCourses', () => {
  // The ids travel apart from the other query values, yet come first in the request. The rows also
  // fix two differences between the stores: Android names "google" and adds `includeFree`, while
  // iOS names "apple" and leaves it out. An empty search is sent as an empty value, because this
  // method drops only an undefined one.
  test.each<
    [
      string,
      PlatformKind,
      boolean,
      Parameters<CourseRepository['getIapCourses']>[3],
      string,
      [string, string | string[]][],
    ]
  >([
    [
      'Android: Google store, free courses too',
      'android',
      false,
      { search: 'alg', page: 3 },
      'GET /mobile/courses',
      [
        ['ids[]', ['algebra_foundations', 'c100welcome']],
        ['filter', 'iap'],
        ['store', 'google'],
        ['includeFree', '1'],
        ['search', 'alg'],
        ['itemsPerPage', '10'],
        ['page', '3'],
      ],
    ],
    [
      'iOS: Apple store, no includeFree; popular; an empty search is sent',
      'ios',
      false,
      { isPopular: true, search: '' },
      'GET /mobile/courses',
      [
        ['ids[]', ['algebra_foundations', 'c100welcome']],
        ['filter', 'iap.popular'],
        ['store', 'apple'],
        ['search', ''],
        ['itemsPerPage', '10'],
      ],
    ],
    [
      'guest: the public list',
      'ios',
      true,
      {},
      'GET /mobile/public/courses',
      [
        ['ids[]', ['algebra_foundations', 'c100welcome']],
        ['filter', 'iap'],
        ['store', 'apple'],
        ['itemsPerPage', '10'],
      ],
    ],
  ])('%s', async (_name, platform, guest, named, call, query) => {
    const ids = ['algebra_foundations', 'c100welcome'];
    // The same two ids and page size 10 serve every row, so only platform, guest flag and named
    // options cause the differences. The guest flag decides both the path and the absence of the
    // token.
    await repository(platform).getIapCourses(ids, guest, 10, named);
    expect(sent()).toEqual({ call, query, signedIn: !guest });
  });
});

// `includeFree` goes with iOS here, the reverse of `getIapCourses`, so the two conditions cannot
// be folded into one. The store is not named in this query, and the guest flag changes the path
// but not the query.
test.each<[PlatformKind, boolean, string, [string, string][]]>([
  [
    'ios',
    false,
    'GET /mobile/courses',
    [
      ['filter', 'iap.ids'],
      ['includeFree', '1'],
      ['itemsPerPage', '2000'],
    ],
  ],
  [
    'android',
    false,
    'GET /mobile/courses',
    [
      ['filter', 'iap.ids'],
      ['itemsPerPage', '2000'],
    ],
  ],
  [
    'android',
    true,
    'GET /mobile/public/courses',
    [
      ['filter', 'iap.ids'],
      ['itemsPerPage', '2000'],
    ],
  ],
])('getCoursesIapIdentifiers on %s (guest %s)', async (platform, guest, call, query) => {
  const ids = await repository(platform).getCoursesIapIdentifiers(guest);
  expect(sent()).toEqual({ call, query, signedIn: !guest });
  // The same course has a different store identifier on each platform, so the course is looked up
  // by its title id, which does not vary. This shows that the platform reaches the reading of the
  // answer and not just the query.
  const algebra = ids.find((i) => i.courseTitleId === 'algebra-foundations');
  expect(algebra?.storeIdentifier).toBe(
    platform === 'android' ? 'algebra_foundations' : 'com.quorvant.algebra',
  );
});

test('getEnrolledCoursesIdentifiers: the signed-in list of enrolled ids', async () => {
  // The method throws when the list is missing or shorter than its stated total, so resolving at
  // all already shows that the answer passed both checks.
  const ids = await repository().getEnrolledCoursesIdentifiers();
  expect(sent()).toEqual({
    call: 'GET /mobile/courses',
    query: [
      ['filter', 'enrolled.ids'],
      ['itemsPerPage', '1000'],
    ],
    signedIn: true,
  });
  // Without this an empty list would pass too, since an empty answer with a total of zero is
  // valid.
  expect(ids.length).toBeGreaterThan(0);
});

describe('the selected course', () => {
  // The first listener subscribes before the fetch and the second after it. A plain `Subject` does
  // not replay, so swapping it for a `BehaviorSubject` or `ReplaySubject` would put the course
  // into `late` and fail here.
  test('one course is published; a listener that comes later gets nothing', async () => {
    const stream = new Subject<CourseInfo>();
    const repo = repository('android', stream);
    const seen: string[] = [];
    repo.selectedCourseStream.subscribe((c) => seen.push(c.courseTitleId));
    await repo.getSelectedCourseByTitleId('public-speaking');
    const late: string[] = [];
    repo.selectedCourseStream.subscribe((c) => late.push(c.courseTitleId));
    expect(sent().call).toBe('GET /mobile/course/public-speaking');
    expect([seen, late]).toEqual([['public-speaking'], []]);
  });

  // A course is published only when the answer holds exactly one. With two, the first is not
  // picked, since nothing says which was meant; listeners get the empty course, just as they do
  // with none.
  test.each([
    ['no course', { success: true, items: [] }],
    [
      'two courses',
      {
        success: true,
        items: [
          { courseId: 'a', courseTitleId: 'a' },
          { courseId: 'b', courseTitleId: 'b' },
        ],
      },
    ],
  ])('%s publishes the empty course', async (_name, body) => {
    // Used here to plant a body under status 200, not to make the request fail. The planted path
    // is the start of the one requested, which goes on with "/x".
    session.server.failNext('/mobile/public/course', { status: 200, body });
    const repo = repository();
    const seen: CourseInfo[] = [];
    repo.selectedCourseStream.subscribe((c) => seen.push(c));
    await repo.getSelectedCourseByTitleId('x', { guestFlow: true });
    expect(sent()).toMatchObject({ call: 'GET /mobile/public/course/x', signedIn: false });
    expect(seen.map((c) => c.isEmpty)).toEqual([true]);
  });

  test('a failed fetch publishes nothing and passes the failure on', async () => {
    // The server refuses a token it does not know. The fetch then rejects before the line that
    // publishes, so listeners keep the course they last received and are not sent an empty one.
    session.accessToken = 'at_unknown';
    const repo = repository();
    const seen: CourseInfo[] = [];
    repo.selectedCourseStream.subscribe((c) => seen.push(c));
    await expect(repo.getSelectedCourseByTitleId('public-speaking')).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(seen).toEqual([]);
  });
});

// The two indexes count differently. "review" keeps section index 2 although the section before it
// yields no video, while the unit index counts video units alone, so u105 and u106 are 0 and 1.
// Sizes are bytes divided by 1,048,576: 2,621,440 bytes give the 2.5 of u105.
test('getVideosForCourse keeps video units only, counting skipped sections', async () => {
  const videos = await repository().getVideosForCourse('c100welcome');
  expect(sent().call).toBe('GET /mobile/course-downloads/c100welcome');
  expect(
    videos.map((v) => [
      v.unitId,
      v.sectionTitleId,
      v.sectionIndex,
      v.unitIndex,
      v.sizeInMb,
      v.duration,
    ]),
  ).toEqual([
    ['u101', 'getting-started', 0, 0, 5, 185],
    ['u105', 'review', 2, 0, 2.5, 240],
    ['u106', 'review', 2, 1, 1, 95],
  ]);
});

test('getVideosForCourse without sections is an empty list', async () => {
  // The repository loops over `sections` without a check, so a missing list has to arrive from the
  // API layer as an empty array.
  session.server.failNext('/mobile/course-downloads', { status: 200, body: { success: true } });
  await expect(repository().getVideosForCourse('c100welcome')).resolves.toEqual([]);
});

test('registerToCourse enrols the learner; a refusal passes on', async () => {
  // This learner starts with no courses, so the list read back after enrolling must hold the new
  // course and nothing else.
  session.accessToken = session.signIn('new.starter@example.test');
  const repo = repository();
  await repo.registerToCourse('c100welcome');
  // Checked before the list is fetched, as `sent()` accepts one request only.
  expect(sent()).toMatchObject({ call: 'POST /user/register/c100welcome', signedIn: true });
  const enrolled = await repo.getEnrolledCoursesIdentifiers();
  expect(enrolled.map((c) => c.courseId)).toEqual(['c100welcome']);
  // The repository does not wrap the error, so the caller sees the server's own code 402.
  await expect(repo.registerToCourse('c200algebra')).rejects.toMatchObject({ errorCode: 402 });
});

describe('totals and journey', () => {
  test('the learner totals are read', async () => {
    const total = await repository().getCoursesTotal();
    expect(sent().call).toBe('GET /mobile/courses_totals');
    expect(total.totalCourses).toBeGreaterThan(0);
  });

  test('"item": null gives five zeros', async () => {
    // For a learner who has just started, the server answers with a null item. The repository must
    // turn that into a total of zeros, so that callers never have to handle null.
    session.accessToken = session.signIn('new.starter@example.test');
    const total = await repository().getCoursesTotal();
    expect([
      total.timeIdle,
      total.completedActivities,
      total.totalActivities,
      total.totalCourses,
      total.studyTime,
    ]).toEqual([0, 0, 0, 0, 0]);
  });

  test('the journey keeps answer order and skips an entry of an unknown type', async () => {
    const journey = await repository().getCoursesJourney();
    expect(sent().call).toBe('GET /mobile/journey');
    expect(journey.length).toBeGreaterThan(0);

    session.server.clearRequests();
    // Plants an event type the app does not know between two known ones. One unreadable entry must
    // neither fail the whole journey nor disturb the order of the rest.
    session.server.failNext('/mobile/journey', {
      status: 200,
      body: {
        success: true,
        items: [
          { eventType: 'onNewEnrollment', created: 1700000000, eventDescription: 'one' },
          { eventType: 'brand_new_kind', created: 1700000100, eventDescription: 'two' },
          { eventType: 'onCourseComplete', created: 1700000200, eventDescription: 'three' },
        ],
      },
    });
    // Both log levels go into one list, because the test asks only that the skipped type is named,
    // not at which level.
    const lines: string[] = [];
    logger.setSink({ debug: (l) => lines.push(l), error: (l) => lines.push(l) });
    try {
      const events = await repository().getCoursesJourney();
      expect(events.map((e) => e.description)).toEqual(['one', 'three']);
      expect(lines.join('\n')).toContain('brand_new_kind');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests logging
      // into this array.
      logger.setSink({ debug: (l) => console.debug(l), error: (l) => console.error(l) });
    }
  });
});
