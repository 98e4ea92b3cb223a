/*
 * Runs ConnectivityService against a fake network and a clock the tests advance by hand, so the
 * ten-second ticks need no real waiting. setUp collects the published status names and the notices
 * in arrays. The tests then change the connection kind or the internet flag, advance the clock and
 * compare those arrays in order.
 */
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { FakeConnectivity } from '@/platform/connectivity/fake';

import { ConnectivityService, ConnectivityStatus } from './connectivity_service';

/**
 * The service subscribes in its constructor and receives the starting kind there, so published
 * already holds one entry, such as 'wifi', and the first interval is running unless the kind is
 * 'none'.
 */
function setUp(kind: 'wifi' | 'mobile' | 'none' = 'wifi') {
  const clock = new FakeClock();
  const connectivity = new FakeConnectivity(kind);
  const notices: string[] = [];
  const service = new ConnectivityService(connectivity, clock, async () => {
    notices.push('offline_bad_connection_message');
  });
  const published: string[] = [];
  service.statusStream.subscribe((s) => published.push(s.name));
  return { clock, connectivity, service, published, notices };
}

describe('ConnectivityService', () => {
  test('change events publish the mapped status and keep at most one timer', async () => {
    const { clock, connectivity, published } = setUp('wifi');
    connectivity.setKind('mobile');
    expect(published).toEqual(['wifi', 'cellular']);
    expect(clock.pendingTimers).toBe(1);
    // Losing the network cancels the interval and starts no other, so the 30 s below pass without
    // a request.
    connectivity.setKind('none');
    expect(published).toEqual(['wifi', 'cellular', 'offline']);
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(30_000);
    expect(connectivity.reachabilityRequests).toBe(0);
  });

  test('the first tick comes 10 s after the event', async () => {
    const { clock, connectivity } = setUp('wifi');
    await clock.advance(9_999);
    expect(connectivity.reachabilityRequests).toBe(0);
    await clock.advance(1);
    expect(connectivity.reachabilityRequests).toBe(1);
  });

  test('a first check without internet publishes nothing', async () => {
    const { clock, connectivity, published } = setUp('wifi');
    // The last result starts as false, so a first false answer is no change and the tick returns
    // early.
    connectivity.internet = false;
    await clock.advance(10_000);
    expect(published).toEqual(['wifi']);
  });

  // With the switch on, the loss goes to the notifier and no offline status is published; the kind
  // is still wifi, since only the internet flag changed.
  test.each([
    [true, ['wifi', 'wifi'], ['offline_bad_connection_message']],
    [false, ['wifi', 'wifi', 'offline'], []],
  ])(
    'losing the internet with the message switch %p',
    async (switchOn, expectedStatuses, expectedNotices) => {
      const { clock, connectivity, service, published, notices } = setUp('wifi');
      if (switchOn) service.showBadConnectionMessage();
      await clock.advance(10_000); // reachable: the last result turns true and wifi is published again
      connectivity.internet = false;
      await clock.advance(30_000); // three ticks; only the first sees a change
      expect(published).toEqual(expectedStatuses);
      expect(notices).toEqual(expectedNotices);
    },
  );

  test('when the internet comes back the next tick publishes the kind again', async () => {
    const { clock, connectivity, published } = setUp('mobile');
    await clock.advance(10_000);
    connectivity.internet = false;
    await clock.advance(10_000);
    connectivity.internet = true;
    await clock.advance(10_000);
    expect(published).toEqual(['cellular', 'cellular', 'offline', 'cellular']);
  });

  test('overlapping ticks each compare when their own test ends', async () => {
    const { clock, connectivity, published } = setUp('wifi');
    // The ticks at 10 s and 20 s both wait for an answer. The first answer turns the last result
    // from false to true and publishes wifi; the second finds true and returns. Comparing before
    // the wait would publish wifi twice.
    connectivity.holdReachability = true;
    await clock.advance(20_000);
    expect(connectivity.reachabilityRequests).toBe(2);
    connectivity.answerReachability(true);
    connectivity.answerReachability(true);
    await flushMicrotasks();
    expect(published).toEqual(['wifi', 'wifi']);
  });

  test('a late listener gets the last status; text form', () => {
    const { connectivity, service } = setUp('wifi');
    connectivity.setKind('none');
    // The replay buffer holds one status, so the earlier wifi is gone.
    const seen: ConnectivityStatus[] = [];
    service.statusStream.subscribe((s) => seen.push(s));
    expect(seen).toEqual([ConnectivityStatus.offline]);
    expect(String(ConnectivityStatus.cellular)).toBe('ConnectivityStatus.cellular');
  });
});
