
/*
 * Tests what a course derives from its fields: access, price, progress, dates and section opening.
 * A table of named cases feeds one shared test, and smaller tests cover drip feed values,
 * translations, equality and the aliased fields. The translation table and the app locale are
 * shared module state, so the tests that change them put them back. Where the code offers a
 * variant taking the platform or the current time, the tests mostly use it, which keeps results
 * independent of the machine and the clock.
 */
import { timeAgoConfig } from '@/app/utils/time_ago';
import { localizationConfig } from '@/app/utils/translate';
import { locale, setGeneralValues } from '@/app/config/general_config';

import { CourseInfo, CourseSection, MyProgress, type CourseInfoFields } from './course_info';

/**
 * Fills the constructor's positional arguments, so that a case names just the score and dates it
 * cares about. Omitted dates stay undefined, while the record itself exists, which is what turns
 * an average score of "" into "0%".
 */
const progress = (fields: Partial<{ avgScore: number; started: Date; completed: Date }> = {}) =>
  new MyProgress(false, 0, fields.avgScore ?? 0, fields.started, fields.completed, 0);

/**
 * Lists each derived value in full, so a new case has to state the results it does not mean to
 * affect as well.
 */
interface Expected {
  accessible: boolean;
  dripFeed: boolean;
  freeAndroid: boolean;
  freeIos: boolean;
  price: string;
  accessInfo: string;
  percent: number;
  avgScore: string;
}

/**
 * Each row gives a name, the fields that differ from an empty course, and the results. With no
 * translations loaded, 'coming_soon' is expected as "coming soon". The price "0.00" reads as zero
 * and makes the course free on iOS, while "abc" reads as no number and is shown through its
 * localized text. Progress is divided by 100 and held between 0 and 1: 40 gives 0.4, 101 gives 1
 * and -5 gives 0.
 */
const cases: [string, Partial<CourseInfoFields>, Expected][] = [
  [
    'free',
    { status: 'free' },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: true,
      freeIos: false,
      price: 'free',
      accessInfo: 'free',
      percent: 0,
      avgScore: '',
    },
  ],
  [
    'free on the store',
    { status: 'free', iapItem: { price: '0.00', localizedPrice: '$0.00' } },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: true,
      freeIos: true,
      price: 'free - $0.00',
      accessInfo: 'free - $0.00',
      percent: 0,
      avgScore: '',
    },
  ],
  [
    'paid',
    { status: 'paid', iapItem: { price: '9.99', localizedPrice: '€9.99' } },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: '€9.99',
      accessInfo: '€9.99',
      percent: 0,
      avgScore: '',
    },
  ],
  [
    'paid, product without price',
    { status: 'paid', iapItem: { localizedPrice: '€9.99' } },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: 'no price',
      percent: 0,
      avgScore: '',
    },
  ],
  [
    'price text that is no number',
    { iapItem: { price: 'abc', localizedPrice: 'abc' } },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'abc',
      accessInfo: 'abc',
      percent: 0,
      avgScore: '',
    },
  ],
  [
    'empty price text',
    { iapItem: { price: '' } },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: 'no price',
      percent: 0,
      avgScore: '',
    },
  ],
  [
    'coming soon, even when enrolled',
    { courseAccess: 'soon', isEnrolled: true, status: 'free' },
    {
      accessible: false,
      dripFeed: false,
      freeAndroid: true,
      freeIos: false,
      price: 'free',
      accessInfo: 'coming soon',
      percent: 0,
      avgScore: '',
    },
  ],
  [
    'enrolment closed, not enrolled',
    { courseAccess: 'private-enroll' },
    {
      accessible: false,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: 'enrollment closed',
      percent: 0,
      avgScore: '',
    },
  ],
  [
    'enrolment closed, enrolled without progress',
    { courseAccess: 'private-enroll', isEnrolled: true },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: 'on going',
      percent: 0,
      avgScore: '',
    },
  ],
  [
    'drip-fed by date',
    {
      dripFeed: 'date',
      isEnrolled: true,
      completionProgress: 40,
      myProgress: progress({ avgScore: 70 }),
    },
    {
      accessible: true,
      dripFeed: true,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: '40%',
      percent: 0.4,
      avgScore: '70%',
    },
  ],
  [
    'completed',
    { isEnrolled: true, completionProgress: 100, myProgress: progress({ avgScore: 95 }) },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: '100%',
      percent: 1,
      avgScore: '95%',
    },
  ],
  [
    'ongoing',
    { isEnrolled: true, completionProgress: 55, myProgress: progress() },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: '55%',
      percent: 0.55,
      avgScore: '0%',
    },
  ],
  [
    'expired',
    { status: 'expired', isEnrolled: false, completionProgress: 20 },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: 'no price',
      percent: 0.2,
      avgScore: '',
    },
  ],
  [
    'progress above 100',
    { completionProgress: 101 },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: 'no price',
      percent: 1,
      avgScore: '',
    },
  ],
  [
    'negative progress',
    { completionProgress: -5 },
    {
      accessible: true,
      dripFeed: false,
      freeAndroid: false,
      freeIos: false,
      price: 'no price',
      accessInfo: 'no price',
      percent: 0,
      avgScore: '',
    },
  ],
];

describe.each(cases)('course: %s', (_, fields, expected) => {
  // The row's fields are spread last, so a case could replace the two ids as well.
  const c = new CourseInfo({ courseId: 'c', courseTitleId: 't', ...fields });

  test('access, price and progress', () => {
    // Comparing one object reports all differing values of a case at once instead of stopping at
    // the first.
    expect({
      accessible: c.isAccessible,
      dripFeed: c.isDripFeed,
      freeAndroid: c.isFreeOn('android'),
      freeIos: c.isFreeOn('ios'),
      price: c.displayPrice,
      accessInfo: c.accessInfo,
      percent: c.courseProgressAsPercentageValue,
      avgScore: c.courseAvgScore,
    }).toEqual(expected);
    // The text is not held in range as the fraction is: progress 101 gives "101%" beside a
    // fraction of 1.
    expect(c.courseProgressAsText).toBe(`${c.completionProgress}%`);
  });
});

// Booleans count as they are and only two words switch drip feed on; the number 1 is not treated
// as true.
test.each([
  [true, true],
  ['days', true],
  ['date', true],
  [false, false],
  ['weeks', false],
  [1, false],
  [undefined, false],
])('dripFeed %p gives isDripFeed %p', (dripFeed, expected) => {
  expect(new CourseInfo({ dripFeed }).isDripFeed).toBe(expected);
});

test('translations are used when the table has them', () => {
  // The keys are the ones the getters pass to translate, so "soon" is looked up as coming_soon and
  // not under the access word.
  localizationConfig.translations = { free: 'Gratis', coming_soon: 'Bald' };
  expect(new CourseInfo({ status: 'free' }).displayPrice).toBe('Gratis');
  expect(new CourseInfo({ courseAccess: 'soon' }).accessInfo).toBe('Bald');
  // The table is shared by the whole module, and later tests expect untranslated texts.
  localizationConfig.translations = {};
});

test('isFree follows the platform rules: status on Android, a zero-price product on iOS', () => {
  const free = new CourseInfo({ status: 'free' });
  expect(free.isFreeOn('android')).toBe(true);
  // False although the status is "free", because on iOS the answer comes from the store product
  // and this course has none.
  expect(free.isFreeOn('ios')).toBe(false);
});

test('equal courses: same ids, whatever the title', () => {
  const a = new CourseInfo({ courseId: 'c', courseTitleId: 't', courseTitle: 'A' });
  expect(a.equals(new CourseInfo({ courseId: 'c', courseTitleId: 't', courseTitle: 'B' }))).toBe(
    true,
  );
  // One differing id is enough to make two courses unequal.
  expect(a.equals(new CourseInfo({ courseId: 'c', courseTitleId: 'u' }))).toBe(false);
  // A course without fields has two empty ids, which is what isEmpty compares against.
  expect(new CourseInfo().isEmpty).toBe(true);
});

test('the set-in-place fields are shared with their other names', () => {
  const c = new CourseInfo();
  // Written through one name and read through the other, which proves that both reach a single
  // stored value and cannot drift apart.
  c.videosDuration = 90;
  c.storeProduct = { price: '1' };
  expect([c.totalVideoDuration, c.iapItem?.price]).toEqual([90, '1']);
});

describe('dates', () => {
  // Passes a function rather than the current value, so that a locale set later in a test is seen
  // when a date is formatted.
  beforeAll(() => timeAgoConfig.readAppLanguageFrom(() => locale));
  // Restores the unset locale, under which the English wording is expected.
  afterEach(() => setGeneralValues({ locale: null }));

  test('no progress record or date gives ""', () => {
    // The first course has no progress record at all; the second has a record without a completion
    // date. Both must give an empty text instead of failing.
    expect(new CourseInfo().dateStartedFormatted).toBe('');
    expect(new CourseInfo({ myProgress: progress() }).dateCompletedTimeAgo).toBe('');
  });

  test('start date as "dd MMM"; completion as relative time in the app locale', async () => {
    timeAgoConfig.init();
    // German has to be loaded before the last expectation asks for it.
    await timeAgoConfig.load('de');
    // Three days back from the real clock, 259,200,000 ms, because the relative text is measured
    // against the current time.
    const completed = new Date(Date.now() - 3 * 24 * 3600 * 1000);
    const c = new CourseInfo({
      myProgress: progress({ started: new Date(2024, 2, 5, 10), completed }),
    });
    expect(c.dateStartedFormatted).toBe('05 Mar');
    expect(c.dateCompletedTimeAgo).toBe('3 days ago');
    // The same course object now answers in German, so the text is formatted on each access and
    // not stored.
    setGeneralValues({ locale: 'de' });
    expect(c.dateCompletedTimeAgo).toBe('vor 3 Tagen');
  });
});

describe('section drip', () => {
  // A fixed moment handed to the method, which makes the exact-equality row possible.
  const now = new Date(2024, 0, 1, 12);
  // The comparison is strict: one second past the date is open, the date itself is still closed. A
  // section without a date is open.
  test.each([
    [undefined, true],
    [new Date(now.getTime() - 1000), true],
    [now, false],
    [new Date(now.getTime() + 60_000), false],
  ])('drip date %p: accessible %p', (date, expected) => {
    expect(new CourseSection('S', 's', false, 1, [], date).isDripFeedAccessibleAt(now)).toBe(
      expected,
    );
  });
});
