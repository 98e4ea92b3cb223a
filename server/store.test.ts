/** @jest-environment node */
import { startStandIn, type StandInServer } from './stand_in';
import { httpRequest } from './test_client';

/**
 * One server serves all the tests here; the reset before each test keeps purchases and scripted
 * outcomes from leaking into the next.
 */
let standIn: StandInServer;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

type Body = Record<string, unknown>;

/**
 * Sends JSON to the running server. Without a token no authorization header is sent, and an answer
 * without JSON reads as an empty object, so assertions on its fields fail plainly.
 */
async function call(path: string, method = 'GET', body?: object, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await httpRequest(`${standIn.url}${path}`, { method, headers, body: body && JSON.stringify(body) });
  return { status: res.status, body: (res.json ?? {}) as Body };
}

/**
 * A function rather than a constant, so each call issues a token against the state as it is after
 * the latest reset.
 */
const noor = () => standIn.state.issueTokens(standIn.state.learnerByEmail('demo-school', 'new.starter@example.test')?.id ?? '').access_token;

/**
 * Buys in the store only; the school learns nothing until verify is called. The update is
 * undefined when the store answers with an error instead.
 */
async function buy(store: 'apple' | 'google', productId: string) {
  const res = await call('/__store/purchases', 'POST', { store, productId });
  return res.body.update as Body;
}

/**
 * Posts the purchase to the school's billing route, which differs by store. The default token is
 * issued anew on each call.
 */
function verify(store: 'apple' | 'google', titleId: string, body: Body, token = noor()) {
  const path = `/s/demo-school/billing/${store === 'apple' ? 'appstore' : 'playstore'}/course/${titleId}/buy`;
  return call(path, 'POST', body, token);
}

/**
 * The two stores prove a purchase differently: Google Play by its purchase token, the App Store by
 * its receipt.
 */
const googleBody = (p: Body) => ({ order_id: p.transactionId, product_id: p.productId, purchase_token: p.purchaseToken, price: 9.99, currency: 'EUR' });
const appleBody = (p: Body) => ({ order_id: p.transactionId, product_id: p.productId, receipt: p.transactionReceipt, price: 9.99, currency: 'EUR' });

test('products carry price, currency and display price per store id; unknown ids are left out', async () => {
  const res = await call('/__store/products?store=google&ids=algebra_foundations&ids=unknown');
  expect(res.body.products).toEqual([{ productId: 'algebra_foundations', price: '9.99', currency: 'EUR', localizedPrice: '€9.99' }]);
});

test('a verified Google Play purchase enrols the learner and is acknowledged in the store', async () => {
  const purchase = await buy('google', 'algebra_foundations');
  expect(purchase).toMatchObject({ purchaseStateAndroid: 'purchased', isAcknowledgedAndroid: false });
  // Three ids name the same course: the store sells "algebra_foundations", the billing path uses
  // "algebra-foundations", and the enrolment records "c200algebra".
  const res = await verify('google', 'algebra-foundations', googleBody(purchase));
  expect(res.status).toBe(200);
  expect(standIn.state.store.purchases[0]?.acknowledged).toBe(true);
  expect(standIn.state.learnerByEmail('demo-school', 'new.starter@example.test')?.enrolments.map((e) => e.courseId)).toEqual(['c200algebra']);
});

test('a verified App Store purchase needs the receipt the store issued', async () => {
  const purchase = await buy('apple', 'com.quorvant.algebra');
  expect(purchase).toMatchObject({ transactionStateIOS: 'purchased' });
  expect((await verify('apple', 'algebra-foundations', appleBody(purchase))).status).toBe(200);
});

// Each row holds a function, so its purchase is made inside the test, after the reset. The first
// three rows start from a real purchase and swap one field, so the refusal can be pinned on that
// field.
test.each([
  ['a made-up token', async () => ({ ...googleBody(await buy('google', 'algebra_foundations')), purchase_token: 'forged' })],
  ['another order id', async () => ({ ...googleBody(await buy('google', 'algebra_foundations')), order_id: 'GPA.0' })],
  ['the token of another course', async () => ({ ...googleBody(await buy('google', 'public_speaking')), product_id: 'algebra_foundations' })],
  [
    'a purchase not paid yet',
    async () => {
      // Must be set before buying, since the store applies the scripted outcome when the purchase
      // is made.
      standIn.state.store.outcomes = ['pending'];
      return googleBody(await buy('google', 'algebra_foundations'));
    },
  ],
])('the school refuses %s, and nobody is enrolled', async (_name, body) => {
  const res = await verify('google', 'algebra-foundations', await body());
  expect(res.status).toBe(400);
  // This is the school's own list of purchases, separate from the store's, where the purchase was
  // made.
  expect(standIn.state.purchases).toEqual([]);
});

test('scripted outcomes: cancelled and failed are errors on Google Play, a failed state on the App Store', async () => {
  // Outcomes are used up in order, one per purchase: the first call is cancelled and the second
  // fails.
  standIn.state.store.outcomes = ['cancelled', 'failed'];
  const cancelled = await call('/__store/purchases', 'POST', { store: 'google', productId: 'algebra_foundations' });
  const failed = await call('/__store/purchases', 'POST', { store: 'google', productId: 'algebra_foundations' });
  expect([cancelled.body.error, failed.body.error]).toMatchObject([{ code: 'user-cancelled' }, { code: 'service-error' }]);
  await call('/__store/outcomes', 'POST', { outcomes: ['failed', 'restored'] });
  // On the App Store a failure still arrives as an update, with a null receipt, so buy can return
  // it.
  expect(await buy('apple', 'com.quorvant.algebra')).toMatchObject({ transactionStateIOS: 'failed', transactionReceipt: null });
  expect(await buy('apple', 'com.quorvant.algebra')).toMatchObject({ transactionStateIOS: 'restored' });
});

test('a pending purchase is completed through the switch and then reads as purchased', async () => {
  await call('/__store/outcomes', 'POST', { outcomes: ['pending'] });
  const pending = await buy('google', 'algebra_foundations');
  expect(pending.purchaseStateAndroid).toBe('pending');
  const id = String(pending.transactionId);
  expect((await call(`/__store/transactions/${id}/complete`, 'POST', { outcome: 'purchased' })).status).toBe(200);
  // Reads the transaction again by its id, as the update returned earlier is just a copy of the
  // pending state.
  const later = await call(`/__store/transactions/${id}?store=google`);
  expect(later.body.update).toMatchObject({ purchaseStateAndroid: 'purchased' });
  // Exactly one entry shows that completing changed the pending purchase rather than adding a
  // second.
  expect((await call('/__store/purchases?store=google')).body.purchases).toHaveLength(1);
});
