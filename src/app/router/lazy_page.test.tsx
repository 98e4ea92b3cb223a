/*
 * Exercises lazy pages through fake loaders whose call counts show when code is really fetched.
 * Each page keeps its loaded component outside React, while one module-wide list collects every
 * page for preloading, including those of earlier tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, preloadLazyPages } from './lazy_page';

function Hello({ who }: { who: string }) {
  return <Text>hello {who}</Text>;
}

test('shows a spinner, then the page; once loaded it draws at once', async () => {
  const load = jest.fn(() => Promise.resolve(Hello));
  const Page = lazyPage('Hello', load);
  const first = render(<Page who="a" />);
  expect(screen.getByTestId('page.loading.Hello')).toBeTruthy();
  expect(await screen.findByText('hello a')).toBeTruthy();
  first.unmount();
  // A fresh mount has no state from the first, so the synchronous query passes only because the
  // loaded component outlives the unmount.
  render(<Page who="b" />);
  expect(screen.getByText('hello b')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch shows the error page, and its retry fetches again', async () => {
  const load = jest
    .fn<Promise<typeof Hello>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Hello);
  const Page = lazyPage('Flaky', load);
  render(<Page who="c" />);
  // Retry clears the failed flag, which reruns the effect; the rejection had already dropped the
  // stored promise, so the loader runs again.
  fireEvent.press(await screen.findByTestId('qv_error.retry'));
  expect(await screen.findByText('hello c')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('preloading fetches each page once and survives a failure', async () => {
  const good = jest.fn(() => Promise.resolve(Hello));
  const bad = jest.fn(() => Promise.reject(new Error('offline')));
  lazyPage('Good', good);
  lazyPage('Bad', bad);
  await preloadLazyPages();
  // The second pass skips the loaded page but retries the rejected one, hence one call against
  // two.
  await preloadLazyPages();
  expect(good).toHaveBeenCalledTimes(1);
  expect(bad).toHaveBeenCalledTimes(2);
});
