/*
 * Runs one sample record through copying, a derived getter, equality, text form and key listing.
 */
import { stateRecord } from './state_record';

class SampleState extends stateRecord<{ isLoading: boolean; error: string | null }>() {
  constructor(fields: Partial<{ isLoading: boolean; error: string | null }> = {}) {
    // Copying calls this constructor again with the complete fields object as its sole argument,
    // so the signature must keep accepting that. `??` turns a null `error` into null again, which
    // lets a cleared error survive.
    super('SampleState', { isLoading: fields.isLoading ?? false, error: fields.error ?? null });
  }

  get hasError(): boolean {
    return this.error !== null;
  }
}

test('a record declared once reads its fields as properties, copies and compares by value', () => {
  const failed = new SampleState().copyWith({ isLoading: true }).copyWith({ error: 'Offline' });
  expect([failed.isLoading, failed.error, failed.hasError]).toEqual([true, 'Offline', true]);
  expect(failed.copyWith({ error: null }).error).toBeNull();
  expect(failed.equals(new SampleState({ isLoading: true, error: 'Offline' }))).toBe(true);
  expect(String(failed)).toBe('SampleState(isLoading: true, error: Offline)');
  // Only the fields object is the record's own enumerable data.
  expect(Object.keys(failed)).toEqual(['recordName', 'fields']);
});
