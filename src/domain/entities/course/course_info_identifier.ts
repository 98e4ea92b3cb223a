/*
 * Holds a course's three ids as a read-only value and converts it to and from the numbered fields
 * of a box record. The adapter's `write` and `read` must agree on which number holds which id. A
 * field that is not a string makes `read` throw instead of giving a half-filled identifier.
 */
import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { BoxStoreError } from '@/platform/box_store';

/** A course's ids and the product id under which the platform store sells it. */
export class CourseInfoIdentifier {
  constructor(
    readonly courseId: string = '',
    readonly courseTitleId: string = '',
    readonly storeIdentifier: string = '',
  ) {}

  /**
   * Compares by content, so an identifier read back from a record equals the one written; `===`,
   * `Set` and `Map` still go by instance.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CourseInfoIdentifier &&
      other.courseId === this.courseId &&
      other.courseTitleId === this.courseTitleId &&
      other.storeIdentifier === this.storeIdentifier
    );
  }

  toString(): string {
    return `CourseInfoIdentifier(courseId: ${this.courseId}, courseTitleId: ${this.courseTitleId}, storeIdentifier: ${this.storeIdentifier})`;
  }
}

function textField(fields: Readonly<BoxFields>, n: number): string {
  const v = fields[n];
  // An empty string passes, so a default identifier can be read back; an absent field is undefined
  // and throws.
  if (typeof v !== 'string')
    throw new BoxStoreError(`CourseInfoIdentifier field ${n} is not a text`);
  return v;
}

/** Stored form of `CourseInfoIdentifier`: record type 5, fields 0 to 2. */
export class CourseInfoIdentifierAdapter implements TypeAdapter<CourseInfoIdentifier> {
  readonly typeId = 5;

  matches(value: unknown): value is CourseInfoIdentifier {
    return value instanceof CourseInfoIdentifier;
  }

  write(record: CourseInfoIdentifier): BoxFields {
    return { 0: record.courseId, 1: record.courseTitleId, 2: record.storeIdentifier };
  }

  read(fields: Readonly<BoxFields>): CourseInfoIdentifier {
    return new CourseInfoIdentifier(
      textField(fields, 0),
      textField(fields, 1),
      textField(fields, 2),
    );
  }

  /** Every instance is the same codec. */
  equals(other: unknown): boolean {
    return other instanceof CourseInfoIdentifierAdapter;
  }
}
