import { Attached } from './attached';
import { StateError } from './get_it';

test('an attached value is read back; before it is attached, reading is a start-up fault', () => {
  const env = new Attached<{ name: string }>('The environment');
  expect(() => env.get()).toThrow(StateError);
  env.set({ name: 'app' });
  expect(env.get()).toEqual({ name: 'app' });
  expect(new Attached('Given', 1).get()).toBe(1);
});
