/*
 * Covers the two ways an Attachable receives its collaborators, by attach after construction or
 * through the constructor, and the StateError thrown when they are read before either.
 */
import { Attachable } from './attached';
import { StateError } from './get_it';

class Holder extends Attachable<{ name: string }> {
  constructor(collaborators?: { name: string }) {
    super('The holder collaborators', collaborators);
  }
  get name(): string {
    return this.collaborators.name;
  }
}

test('attached collaborators are read back; before they are attached, reading is a start-up fault', () => {
  const holder = new Holder();
  expect(() => holder.name).toThrow(StateError);
  holder.attach({ name: 'app' });
  expect(holder.name).toBe('app');
  expect(new Holder({ name: 'given' }).name).toBe('given');
});
