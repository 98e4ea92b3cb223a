/*
 * Checks that a subscriber gets only events of its class, and only after fire has returned.
 */
import { EventBus } from './event_bus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

test('events arrive after the fire call, filtered by type', async () => {
  const bus = new EventBus();
  const seen: number[] = [];
  bus.on(Ping).subscribe((p) => seen.push(p.n));
  bus.fire(new Ping(1));
  bus.fire(new Pong());
  expect(seen).toEqual([]); // not delivered synchronously
  // The timer callback runs after the asap queue is drained.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual([1]);
});
