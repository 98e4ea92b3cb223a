import { bundleEntry, closeBrowser, e2e, launch } from './support';

afterAll(closeBrowser);

test("typed records round-trip by type number through the browser's IndexedDB", async () => {
  const script = await bundleEntry('box_store_entry.ts');
  const browser = await launch();
  const context = await browser.newContext();
  const page = await context.newPage();
  // A page of the app's origin that carries only the store, so IndexedDB is the app's own.
  await page.route(`${e2e.appUrl}/__box_store_test`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<html><body><script>${script}</script></body></html>` }),
  );
  const url = `${e2e.appUrl}/__box_store_test`;
  await page.goto(url);
  await page.evaluate(() => (globalThis as unknown as { boxStoreTest: { write(): Promise<void> } }).boxStoreTest.write());
  // A new page load reads what the last one stored.
  await page.goto(url);
  const stored = await page.evaluate(() =>
    (globalThis as unknown as { boxStoreTest: { read(): Promise<unknown> } }).boxStoreTest.read(),
  );
  expect(stored).toEqual({
    clientId: 'demo-school',
    identifier: ['c1', 'algebra-foundations', 'store.algebra'],
    unit: ['Numbers', 2, 12.5, true],
  });
  await context.close();
});
