/*
 * Loads languages into the shared config once, then compares the phrase for a fixed five-minute
 * gap; passing now in keeps the clock out of the result.
 */
import { timeAgoConfig } from './time_ago';

const now = new Date(2024, 4, 10, 12, 0, 0);
const fiveMinutesAgo = new Date(now.getTime() - 5 * 60 * 1000);

beforeAll(async () => {
  timeAgoConfig.init();
  // Codes without a loader, such as 'el' and 'xx', return at once and later read in English; 'sv'
  // is left out so that its first use is still unloaded.
  await Promise.all(['de', 'fr', 'gr', 'el', 'xx', null].map((code) => timeAgoConfig.load(code)));
});

test('a language reads in English until it is loaded', async () => {
  timeAgoConfig.init();
  expect(timeAgoConfig.format(fiveMinutesAgo, 'sv', now)).toBe('5 minutes ago');
  await timeAgoConfig.load('sv');
  expect(timeAgoConfig.format(fiveMinutesAgo, 'sv', now)).toBe('fem minuter sedan');
});

test.each([
  ['en', '5 minutes ago'],
  ['de', 'vor 5 Minuten'],
  ['fr', 'il y a 5 minutes'],
  ['gr', '5 λεπτά πριν'],
  ['el', '5 minutes ago'],
  ['xx', '5 minutes ago'],
  [null, '5 minutes ago'],
])('code %p gives %s', (code, expected) => {
  expect(timeAgoConfig.format(fiveMinutesAgo, code, now)).toBe(expected);
});
