/**
 * @jest-environment node
 */

import type { PlatformKind } from '@/platform/build_settings';
import type { StoreConnection } from '@/platform/store';
import { FakeStoreConnection } from '@/platform/store/fake';
import { StandInStoreConnection } from '@/platform/store/stand_in_store';
import { BillingEvent, PaymentStatus } from '@/domain/entities/billing/billing_event';
import { nodeFetch } from '@/test_support/node_fetch';
import { courseCubitWorld } from '@/test_support/course_cubit_world';
import { standInSession } from '@/test_support/stand_in_test_session';

import type { CourseState } from './course_state';

/**
 * Jest moves jest.mock above the imports and lets its factory use outside variables whose names
 * start with mock. runningOs reads the value at call time, so setup can still change it.
 */
let mockOs: PlatformKind = 'android';
jest.mock('@/app/utils/converters', () => ({
  ...jest.requireActual<object>('@/app/utils/converters'),
  runningOs: () => mockOs,
}));

const session = standInSession({ learner: 'new.starter@example.test' });

beforeEach(() => {
  mockOs = 'android';
});

/**
 * The platform goes to the course rules, the store and the cubit's world together, so a test
 * cannot mix Android rules with an iOS store by accident.
 */
function setup(options: { platform?: PlatformKind; store?: StoreConnection } = {}) {
  const platform = options.platform ?? 'android';
  mockOs = platform;
  const store =
    options.store ??
    new StandInStoreConnection({
      baseUrl: session.server.url,
      platform,
      pollIntervalMs: 20,
      fetch: nodeFetch,
    });
  const world = courseCubitWorld(session, { store, platform });
  const open = async (titleId: string) => {
    // Waiting for isLoading to end as well matters: the store lookup runs before the patch that
    // shows the course, so the returned record already holds its product.
    const shown = world.next((s) => s.selectedCourse.courseId !== '' && !s.isLoading);
    await world.cubit.setSelectedCourse(undefined, titleId);
    return (await shown).selectedCourse;
  };
  const routes = () => session.server.requests.map((r) => `${r.method} ${r.route}`);
  return { ...world, open, routes, store };
}

/**
 * At 30 ms a tick outlasts the store's 20 ms poll interval, so a poll can fall within it.
 */
const tick = () => new Promise((r) => setTimeout(r, 30));

test('paid course: bought in the stand-in store, verified by the school, then the player opens', async () => {
  const { cubit, explore, myCourses, next, open, routes } = setup();
  const course = await open('algebra-foundations');
  expect(course.storeProduct).toMatchObject({
    productId: 'algebra_foundations',
    localizedPrice: '€9.99',
  });
  const success = next((s) => s.isEnrollmentSuccess);
  await cubit.launchPurchase();
  // launchPurchase ends once the store has taken the request. The result arrives later as a
  // billing event, which reads the course again and completes the enrolment.
  expect(cubit.state.isPaymentPending).toBe(true);
  const s = await success;
  expect(s.isPaymentPending).toBe(false);
  expect(s.selectedCourse.isEnrolled).toBe(true);
  expect(routes()).toContain('POST /billing/playstore/course/algebra-foundations/buy');
  // The school enrolled the learner with the purchase: no registration request.
  expect(routes().some((r) => r.startsWith('POST /user/register'))).toBe(false);
  // The title id is passed here, not the store id algebra_foundations.
  expect(explore.removeProduct).toHaveBeenCalledWith('algebra-foundations');
  expect(myCourses.getCourses).toHaveBeenCalledTimes(1);
  await cubit.close();
});

// A failed billing event ends the wait with a null error, while failPayment would leave a text, so
// the null check tells the two ways apart.
test.each([
  ['cancelled', 'cancelled'],
  ['failed', 'failed'],
])('a %s purchase ends the wait without an error text', async (_name, outcome) => {
  const { cubit, open } = setup();
  await open('algebra-foundations');
  session.server.state.store.outcomes = [outcome as 'cancelled' | 'failed'];
  await cubit.launchPurchase();
  // Waits at most 50 ticks, about 1.5 seconds, so a wait that never ends fails the next check
  // instead of hanging the test.
  for (let i = 0; i < 50 && cubit.state.isPaymentPending; i += 1) await tick();
  expect(cubit.state.isPaymentPending).toBe(false);
  expect(cubit.state.error).toBeNull();
  expect(cubit.state.isEnrollmentSuccess).toBe(false);
  await cubit.close();
});

test('Android pending purchase: the page waits, and opens the player once the store says purchased', async () => {
  const { cubit, next, open, routes } = setup();
  await open('algebra-foundations');
  session.server.state.store.outcomes = ['pending'];
  await cubit.launchPurchase();
  await tick();
  expect(cubit.state.isPaymentPending).toBe(true);
  // While the purchase is pending, the school must not be asked to verify it.
  expect(routes().some((r) => r.includes('/billing/'))).toBe(false);
  const issued = session.server.state.store.purchases[0];
  // Set up before the purchase is completed, since a poll may report the change soon after.
  const success = next((s) => s.isEnrollmentSuccess);
  session.server.state.store.complete(issued?.transactionId ?? '', 'purchased');
  expect((await success).selectedCourse.isEnrolled).toBe(true);
  await cubit.close();
});

test('events about other courses change nothing on this page', async () => {
  const { cubit, bus, open, routes } = setup();
  await open('algebra-foundations');
  const before = routes().length;
  const states: CourseState[] = [];
  cubit.states.subscribe((s) => states.push(s));
  bus.fire(new BillingEvent(PaymentStatus.pending, 'public-speaking'));
  bus.fire(new BillingEvent(PaymentStatus.success, 'public-speaking'));
  await tick();
  expect(states.slice(1)).toEqual([]);
  // A success event for this page's course would read the course again, so an unchanged request
  // count shows that the foreign one was dropped.
  expect(routes()).toHaveLength(before);
  await cubit.close();
});

test('a course another screen loads neither replaces this one nor completes its purchase', async () => {
  const { cubit, open, repository } = setup();
  await open('algebra-foundations');
  session.server.state.store.outcomes = ['pending'];
  await cubit.launchPurchase();
  await tick();
  // For this learner public-speaking comes back enrolled. An enrolled course arriving during a
  // pending payment would complete the purchase if the handler did not compare title ids first.
  session.accessToken = session.signIn('mara.lind@example.test');
  await repository.getSelectedCourseByTitleId('public-speaking');
  await tick();
  expect(cubit.state.selectedCourse.courseTitleId).toBe('algebra-foundations');
  expect(cubit.state.isPaymentPending).toBe(true);
  expect(cubit.state.isEnrollmentSuccess).toBe(false);
  await cubit.close();
});

test('a success whose re-read course is not enrolled does not open the player', async () => {
  const { cubit, bus, open } = setup();
  await open('algebra-foundations');
  // Fired by hand with no purchase behind it, so the course read again is still not enrolled; the
  // stream handler then clears the pending mark without reporting success.
  bus.fire(new BillingEvent(PaymentStatus.success, 'algebra-foundations'));
  // The loop below would stop at once if the event had not yet started the wait.
  await tick();
  for (let i = 0; i < 50 && cubit.state.isPaymentPending; i += 1) await tick();
  expect(cubit.state.isPaymentPending).toBe(false);
  expect(cubit.state.isEnrollmentSuccess).toBe(false);
  await cubit.close();
});

test('the store is connected before products are looked up and before a purchase starts', async () => {
  /** A store that answers nothing before its connection is up, as Google Play does. */
  class SlowStore extends FakeStoreConnection {
    private connected = false;
    override async initConnection(): Promise<string> {
      await new Promise((r) => setTimeout(r, 20));
      // Set after the 20 ms delay, so a caller that does not await initConnection finds the store
      // unconnected and gets an error.
      this.connected = true;
      return super.initConnection();
    }
    override async getProducts(ids: readonly string[]) {
      if (!this.connected) throw new Error('not connected');
      return super.getProducts(ids);
    }
    override async requestPurchase(id: string) {
      if (!this.connected) throw new Error('not connected');
      return super.requestPurchase(id);
    }
  }
  const store = new SlowStore();
  store.products = [
    { productId: 'algebra_foundations', price: '9.99', currency: 'EUR', localizedPrice: '€9.99' },
  ];
  const { cubit, open } = setup({ store });
  const course = await open('algebra-foundations');
  // A lookup made too early would have thrown and left its text here.
  expect(cubit.state.error).toBeNull();
  expect(course.storeProduct?.productId).toBe('algebra_foundations');
  await cubit.launchPurchase();
  // The full list is compared, so a purchase requested twice would fail as well.
  expect(store.purchaseRequests).toEqual(['algebra_foundations']);
  expect(cubit.state.error).toBeNull();
  await cubit.close();
});

test('iOS rules: a free course without a zero-price product is enrolled through the school', async () => {
  const { cubit, next, open, routes } = setup({ platform: 'ios' });
  const course = await open('welcome-to-study-skills');
  // Without a product, launchPurchase takes the free branch and registers with the school; with
  // one it would go to the store.
  expect(course.storeProduct).toBeUndefined();
  const success = next((s) => s.isEnrollmentSuccess);
  await cubit.launchPurchase();
  expect((await success).selectedCourse.isEnrolled).toBe(true);
  // Registration uses the course id, c100welcome, whereas the billing routes carry the title id.
  expect(routes()).toContain('POST /user/register/c100welcome');
  await cubit.close();
});

test('iOS rules: a paid course is bought with the App Store receipt and the transaction finished', async () => {
  const { cubit, next, open, routes } = setup({ platform: 'ios' });
  await open('public-speaking');
  const success = next((s) => s.isEnrollmentSuccess);
  await cubit.launchPurchase();
  await success;
  expect(routes()).toContain('POST /billing/appstore/course/public-speaking/buy');
  // One entry that is true means a single purchase was made and its transaction was finished.
  expect(session.server.state.store.purchases.map((p) => p.finished)).toEqual([true]);
  await cubit.close();
});
