import { byTestId, closeBrowser, e2e, goToSignIn, openApp, signInByEmail, standIn } from './support';

afterAll(closeBrowser);
beforeEach(() => standIn.reset());

const noor = { email: 'new.starter@example.test', password: 'FreshStart1' };

test('the explore tab lists the store courses with their prices; buying one verifies it and opens the player', async () => {
  const { context, page } = await openApp('/');
  await goToSignIn(page);
  await signInByEmail(page, noor.email, noor.password);
  await byTestId(page, 'home.page').waitFor({ timeout: 20000 });

  // Free courses count on the Android rules: enough for the popular row and the list of all.
  const prices = {
    'algebra-foundations': '€9.99',
    'public-speaking': '€14.99',
    'healthy-cooking': '€4.49',
  };
  // The labels need only be in the document, not visible, since textContent reads hidden elements
  // too.
  for (const [titleId, price] of Object.entries(prices)) {
    const label = byTestId(page, `course_card.small.${titleId}.access`);
    await label.waitFor({ state: 'attached', timeout: 30000 });
    await expect(label.textContent()).resolves.toBe(price);
  }

  await expect(byTestId(page, 'products.popular.algebra-foundations.price').textContent()).resolves.toBe('€9.99');
  await byTestId(page, 'course_card.small.algebra-foundations').click();
  await byTestId(page, 'page.CoursePageRoute').waitFor({ timeout: 15000 });
  const buy = byTestId(page, 'openCourse.button');
  // The button can be present before its price, so the click waits for the text to include it.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="openCourse.button"]')?.textContent?.includes('€9.99') === true,
    undefined,
    { timeout: 15000 },
  );
  // Leaves only requests made from the click onwards, so the exact list below also rules out a
  // second verification.
  await standIn.control('requests/clear');
  await buy.click();

  await byTestId(page, 'course_player').waitFor({ timeout: 30000 });
  const verifications = (await standIn.requests()).filter((r) => r.method === 'POST' && r.path.includes('/billing/'));
  expect(verifications.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /s/demo-school/billing/playstore/course/algebra-foundations/buy',
  ]);
  const body = JSON.parse(verifications[0]?.body ?? '{}') as Record<string, unknown>;
  // Comparing arrays checks the order as well as the names: a missing, extra or moved field fails.
  expect(Object.keys(body)).toEqual(['order_id', 'product_id', 'purchase_token', 'price', 'currency']);
  // The product id has an underscore where the course id in the path has a hyphen, and the price
  // is the number 9.99, not the label's text.
  expect(body).toMatchObject({ product_id: 'algebra_foundations', price: 9.99, currency: 'EUR' });

  // The school took the purchase and acknowledged it in the store.
  const store = (await (await fetch(`${e2e.standInUrl}/__store/state`)).json()) as {
    purchases: { purchaseToken: string; acknowledged: boolean }[];
  };
  expect(store.purchases).toHaveLength(1);
  expect(store.purchases[0]?.acknowledged).toBe(true);
  // The token the app sent must be the one the store holds, which ties the acknowledgement to this
  // very purchase.
  expect(store.purchases[0]?.purchaseToken).toBe(body.purchase_token);
  await context.close();
});
