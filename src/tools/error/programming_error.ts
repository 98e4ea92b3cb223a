import { StateError } from '@/tools/core/get_it';

/**
 * Faults in the code itself, as opposed to exceptions the app expects and
 * reports: these always reach the caller and are never turned into texts.
 */
export function isProgrammingError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof RangeError ||
    e instanceof StateError
  );
}
