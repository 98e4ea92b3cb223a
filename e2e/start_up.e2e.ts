import { byTestId, closeBrowser, openApp, standIn } from './support';

afterAll(closeBrowser);

test('a cold start renders the app', async () => {
  await standIn.reset();
  const { context, page } = await openApp('/');
  await byTestId(page, 'app.root').waitFor({ timeout: 30000 });
  await context.close();
});
