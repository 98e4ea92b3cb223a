/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';

import { EventBus } from '@/tools/core/event_bus';
import type { PlatformKind } from '@/platform/build_settings';
import type { StorePurchase } from '@/platform/store';
import { FakeStoreConnection } from '@/platform/store/fake';
import { HttpClient } from '@/tools/http/http_client';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { LoggingInterceptor } from '@/tools/http/interceptors/logging_interceptor';
import { logger } from '@/app/utils/logger';
import { BillingEvent, PaymentStatus } from '@/domain/entities/billing/billing_event';
import { CourseInfoIdentifier } from '@/domain/entities/course/course_info_identifier';
import { _QvApi } from '@/network/api/qv_api';
import { BillingRepository } from '@/domain/repositories/billing_repository';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import { fakeAnalytics } from '@/test_support/fake_analytics';

import { InAppService } from './in_app_service';

interface Received {
  method: string;
  path: string;
  body: string;
}

/** A school that records each request and answers with the next scripted reply. */
let server: Server;
/**
 * Known only once the server listens, so world has to be called inside a test and not while the
 * tests are being declared.
 */
let baseUrl = '';
const received: Received[] = [];
let replies: { status: number; body: object }[] = [];

// A real HTTP server on the loopback address, so the tests see the actual method, path and body
// text. Port 0 lets the system pick a free one, which keeps parallel runs from colliding.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // Recorded only when the body has fully arrived, so a test never sees half a request.
      received.push({ method: req.method ?? '', path: req.url ?? '', body });
      // Replies are used up in order; once none is left the answer is a plain success, so only
      // tests about refusals need to script one.
      const reply = replies.shift() ?? { status: 200, body: { success: true } };
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The address can also be a string or null by its type, and only the object form has a port.
  const address = server.address();
  baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const logLines: string[] = [];
// The server and the log are shared by the tests, so what they collected is emptied each time. The
// received list is cleared in place because it is a constant, while the replies are simply
// replaced.
beforeEach(() => {
  received.length = 0;
  replies = [];
  logLines.length = 0;
  logger.setSink({ debug: (l) => logLines.push(l), error: (l) => logLines.push(l) });
});

const product = { productId: 'p1', price: '9.99', currency: 'EUR', localizedPrice: '€9.99' };

/**
 * Builds the service on the real billing repository, API and HTTP client; the store, the course
 * lookup and analytics are replaced. The identifiers are what the course lookup answers, and by
 * default it knows no course.
 */
function world(platform: PlatformKind, identifiers: CourseInfoIdentifier[] = []) {
  const http = new HttpClient({ baseUrl });
  const httpLog: string[] = [];
  http.interceptors.push(
    new LoggingInterceptor((line) => httpLog.push(line), true),
    new ErrorInterceptor(),
  );
  const store = new FakeStoreConnection();
  store.products = [product];
  const bus = new EventBus();
  const events: BillingEvent[] = [];
  // Subscribed before the service exists, so even its first event is collected.
  bus.on(BillingEvent).subscribe((e) => events.push(e));
  // The arguments of each coursePurchase call, for example t1, EUR, 9.99.
  const purchases: unknown[][] = [];
  const courses = {
    getCoursesIapIdentifiers: jest.fn(async () => identifiers),
  } as unknown as CourseRepository;
  const service = new InAppService(
    new BillingRepository(new _QvApi(http)),
    bus,
    store,
    courses,
    () => platform,
    { analytics: fakeAnalytics({ coursePurchase: (...args) => void purchases.push(args) }) },
  );
  const statuses = () => events.map((e) => e.status);
  /** Waits until the events have come in; each names the course it is about. */
  const settled = async (count: number) => {
    // Polls up to 200 times at 5 ms, about one second, and does not throw when events are missing;
    // the assertions after it then show what did arrive.
    for (let i = 0; i < 200 && events.length < count; i += 1)
      await new Promise((r) => setTimeout(r, 5));
    // A little longer than needed, to catch surplus events. With a count of 0 this is the whole
    // wait, which lets a test show that nothing happened.
    await new Promise((r) => setTimeout(r, 20));
    return events;
  };
  return { service, store, events, statuses, settled, purchases, httpLog, courses };
}

/**
 * The receipt is a marker text that can be searched for in the logs.
 */
const iosPurchase: StorePurchase = {
  productId: 'p1',
  transactionId: 'tx-1',
  transactionReceipt: 'RECEIPT-SECRET',
  transactionStateIOS: 'purchased',
};

/**
 * Transaction id and token are derived from the product, so p2 gives GPA.p2 and TOKEN-SECRET-p2
 * and several purchases stay distinct. The purchase is unacknowledged unless a test overrides
 * that.
 */
const androidPurchase = (
  state: StorePurchase['purchaseStateAndroid'],
  productId = 'p1',
): StorePurchase => ({
  productId,
  transactionId: `GPA.${productId}`,
  purchaseToken: `TOKEN-SECRET-${productId}`,
  isAcknowledgedAndroid: false,
  purchaseStateAndroid: state,
});

describe('iOS', () => {
  test('a purchased update is verified once, finished, then reported as success', async () => {
    const w = world('ios');
    await w.service.initConnection();
    // Ties product p1 to course t1 and its price; the store update that follows names only the
    // product.
    await w.service.buyProduct(product, 't1');
    w.store.update(iosPurchase);
    await w.settled(2);

    expect(received.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /billing/appstore/course/t1/buy',
    ]);
    const body = received[0]?.body ?? '';
    // Checks the order of the keys, which the object comparison below does not look at.
    expect(Object.keys(JSON.parse(body) as object)).toEqual([
      'order_id',
      'product_id',
      'receipt',
      'price',
      'currency',
    ]);
    // The store gives the price as text, '9.99'; the request has to carry it as a number without
    // quotes.
    expect(body).toContain('"price":9.99');
    expect(JSON.parse(body)).toEqual({
      order_id: 'tx-1',
      product_id: 'p1',
      receipt: 'RECEIPT-SECRET',
      price: 9.99,
      currency: 'EUR',
    });
    expect(w.store.finishedTransactionIds).toEqual(['tx-1']);
    expect(w.statuses()).toEqual([PaymentStatus.pending, PaymentStatus.success]);
    expect(w.events.every((e) => e.courseTitleId === 't1')).toBe(true);
    expect(w.purchases).toEqual([['t1', 'EUR', 9.99]]);
    // Neither the app log nor the HTTP log carries the receipt.
    expect([...logLines, ...w.httpLog].join('\n')).not.toContain('RECEIPT-SECRET');
    // The transaction id must still be there to trace a purchase. It also shows that the app log
    // was captured, so the check above does not pass merely on an empty log.
    expect(logLines.join('\n')).toContain('tx-1');
  });

  // The school can refuse by HTTP status or by a 200 answer whose body says success false; both
  // must end the same way.
  test.each([
    [
      'a 400 answer',
      { status: 400, body: { success: false, errors: [{ code: 400, message: 'Bad receipt' }] } },
    ],
    [
      'success false',
      { status: 200, body: { success: false, errors: [{ code: 1, message: 'Refused' }] } },
    ],
  ])('%s: pending then failed, and the transaction stays unfinished', async (_name, reply) => {
    const w = world('ios');
    replies = [reply];
    await w.service.initConnection();
    await w.service.buyProduct(product, 't1');
    w.store.update(iosPurchase);
    await w.settled(2);
    expect(w.statuses()).toEqual([PaymentStatus.pending, PaymentStatus.failed]);
    // Left unfinished, the transaction stays with StoreKit, which can deliver it again.
    expect(w.store.finishedTransactionIds).toEqual([]);
    expect(w.purchases).toEqual([]);
  });

  test('a store error gives failed alone, for the course being bought', async () => {
    const w = world('ios');
    await w.service.initConnection();
    await w.service.buyProduct(product, 't1');
    // The error names no product, so the course can only come from the purchase in progress. No
    // pending event comes first, since no verification starts.
    w.store.error({ message: 'The purchase was cancelled.', code: 'user-cancelled' });
    await w.settled(1);
    expect(w.events).toEqual([new BillingEvent(PaymentStatus.failed, 't1')]);
    expect(received).toEqual([]);
  });

  test('a failed transaction is finished and reported as failed', async () => {
    const w = world('ios');
    await w.service.initConnection();
    await w.service.buyProduct(product, 't1');
    w.store.update({ ...iosPurchase, transactionStateIOS: 'failed' });
    await w.settled(1);
    expect(w.events).toEqual([new BillingEvent(PaymentStatus.failed, 't1')]);
    // There is nothing to verify, but the failed transaction still has to be finished or StoreKit
    // would keep delivering it. The fake store notes it in another list than the one used after a
    // verified purchase.
    expect(w.store.finishedPurchases.map((p) => p.transactionId)).toEqual(['tx-1']);
    expect(received).toEqual([]);
  });

  // Nothing was bought in this test, so an event could only come from the restored update itself.
  test('a restored transaction is finished without verification or event', async () => {
    const w = world('ios');
    await w.service.initConnection();
    w.store.update({ ...iosPurchase, transactionStateIOS: 'restored' });
    await w.settled(0);
    expect(w.events).toEqual([]);
    expect(w.store.finishedPurchases).toHaveLength(1);
    expect(received).toEqual([]);
  });

  test('the school accepted but finishing fails: logged, and still a success', async () => {
    const w = world('ios');
    // Makes only the last step fail: the school has already accepted the purchase, and that
    // decides the outcome shown to the user.
    w.store.failures.finishTransactionIOS = new Error('StoreKit is busy');
    await w.service.initConnection();
    await w.service.buyProduct(product, 't1');
    w.store.update(iosPurchase);
    await w.settled(2);
    expect(w.statuses()).toEqual([PaymentStatus.pending, PaymentStatus.success]);
    expect(logLines.some((l) => l.includes('tx-1') && l.includes('StoreKit is busy'))).toBe(true);
  });
});

describe('Android', () => {
  test('a pending purchase fires pending only; it is verified once purchased', async () => {
    const w = world('android');
    await w.service.initConnection();
    await w.service.buyProduct(product, 't1');
    w.store.update(androidPurchase('pending'));
    await w.settled(1);
    expect(w.statuses()).toEqual([PaymentStatus.pending]);
    expect(received).toEqual([]);

    w.store.update(androidPurchase('purchased'));
    // The count includes the event from before: one pending for the waiting purchase, another when
    // verification begins, then success.
    await w.settled(3);
    expect(w.statuses()).toEqual([
      PaymentStatus.pending,
      PaymentStatus.pending,
      PaymentStatus.success,
    ]);
    // Two updates for the same purchase, yet one request, because the waiting state is not sent to
    // the school.
    expect(received.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /billing/playstore/course/t1/buy',
    ]);
    expect(Object.keys(JSON.parse(received[0]?.body ?? '{}') as object)).toEqual([
      'order_id',
      'product_id',
      'purchase_token',
      'price',
      'currency',
    ]);
    expect(w.httpLog.join('\n')).not.toContain('TOKEN-SECRET');
    // Google Play purchases are acknowledged by the school, never finished here.
    expect(w.store.finishedPurchases).toEqual([]);
    expect(w.store.finishedTransactionIds).toEqual([]);
  });

  test('an acknowledged purchase causes no call and no event', async () => {
    const w = world('android');
    await w.service.initConnection();
    w.store.update({ ...androidPurchase('purchased'), isAcknowledgedAndroid: true });
    await w.settled(0);
    expect(w.events).toEqual([]);
    expect(received).toEqual([]);
  });

  // Both states say nothing usable about the purchase, so it is reported as failed for the course
  // being bought and nothing is sent to the school.
  test.each([
    ['no state', null],
    ['the unspecified state', 'unspecified' as const],
  ])('an update with %s fires failed, so no page waits for ever', async (_name, state) => {
    const w = world('android');
    await w.service.initConnection();
    await w.service.buyProduct(product, 't1');
    w.store.update({ ...androidPurchase('purchased'), purchaseStateAndroid: state });
    await w.settled(1);
    expect(w.events).toEqual([new BillingEvent(PaymentStatus.failed, 't1')]);
    expect(received).toEqual([]);
  });

  test('a purchase is verified for the course of its product, not the last one bought', async () => {
    // Product p2 belongs to course t2, while the purchase started below is p1 for t1. Using the
    // last course bought would send the request to t1.
    const w = world('android', [new CourseInfoIdentifier('c2', 't2', 'p2')]);
    await w.service.initConnection();
    await w.service.buyProduct(product, 't1');
    w.store.update(androidPurchase('purchased', 'p2'));
    await w.settled(2);
    expect(received.map((r) => r.path)).toEqual(['/billing/playstore/course/t2/buy']);
    expect(w.events.map((e) => e.courseTitleId)).toEqual(['t2', 't2']);
  });

  test('a restore at a fresh start verifies each purchase for its own course; one without a course stays unfinished', async () => {
    const w = world('android', [new CourseInfoIdentifier('c2', 't2', 'p2')]);
    // Three outcomes in one restore: p2 has a course and gives pending and success, p-unknown has
    // none and gives failed with an empty course, and the acknowledged p3 gives nothing. That
    // makes 2 + 1 + 0 = 3 events.
    w.store.availablePurchases = [
      androidPurchase('purchased', 'p2'),
      androidPurchase('purchased', 'p-unknown'),
      { ...androidPurchase('purchased', 'p3'), isAcknowledgedAndroid: true },
    ];
    await w.service.initConnection();
    await w.service.getPastPurchases();
    await w.settled(3);
    expect(received.map((r) => r.path)).toEqual(['/billing/playstore/course/t2/buy']);
    // Not bought in this run: no price is known.
    expect(JSON.parse(received[0]?.body ?? '{}')).toMatchObject({ price: 0, currency: '' });
    // The comparison also fixes the order: the first purchase is through before the second is
    // reported.
    expect(w.events).toEqual([
      new BillingEvent(PaymentStatus.pending, 't2'),
      new BillingEvent(PaymentStatus.success, 't2'),
      new BillingEvent(PaymentStatus.failed, ''),
    ]);
    // One request to the school for the identifiers serves both lookups.
    expect(w.courses.getCoursesIapIdentifiers).toHaveBeenCalledTimes(1);
  });
});

// An empty list is answered without asking the store.
test('no product ids: no store call', async () => {
  const w = world('android');
  await expect(w.service.getProducts([])).resolves.toEqual([]);
  expect(w.store.productRequests).toEqual([]);
});

// A price that cannot be read as a number, or is missing, becomes 0, and a missing currency
// becomes an empty text; 'abc' with EUR keeps its currency.
test.each([
  ['9.99', 'EUR', 9.99, 'EUR'],
  ['abc', 'EUR', 0, 'EUR'],
  [null, null, 0, ''],
])('price %s %s of a bought product is sent as %d %s', async (price, currency, sent, sentCurrency) => {
  const w = world('android');
  // No connection is opened here: buying alone is enough for the price to be remembered under the
  // product id.
  await w.service.buyProduct({ productId: 'p9', price, currency }, 't9');
  expect(w.service._getPrice('p9')).toEqual({ price: sent, currency: sentCurrency });
  // A product not bought in this run gives the same zero price and empty currency, which is what a
  // restored purchase sends.
  expect(w.service._getPrice('never-bought')).toEqual({ price: 0, currency: '' });
});
