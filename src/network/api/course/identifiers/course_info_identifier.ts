/*
 * Reads course identifiers from JSON and reduces each to a domain value with the one store id that
 * fits the platform. The wire classes leave absent members unset, and the fallback to "" happens
 * only on conversion. A list keeps its pagination beside its items and leaves converting each item
 * to the caller.
 */
import type { JsonObject, JsonReader } from '@/tools/core/json_reader';
import { runningOs, type RunningOs } from '@/app/utils/converters';
import { Pagination } from '@/domain/entities/common/paging_item';
import { CourseInfoIdentifier } from '@/domain/entities/course/course_info_identifier';

/** A course's product ids in the two stores. */
export class IdentifiersResponse {
  constructor(
    readonly googleStoreId?: string,
    readonly appleStoreId?: string,
  ) {}

  static fromJson(r: JsonReader): IdentifiersResponse {
    return new IdentifiersResponse(r.string('google_store_id'), r.string('apple_store_id'));
  }

  /** Google Play's id on Android, the App Store's everywhere else; "" when absent. */
  storeIdentifierFor(os: RunningOs): string {
    // The fallback follows the choice, so one store's id never stands in for the other's.
    return (os === 'android' ? this.googleStoreId : this.appleStoreId) ?? '';
  }

  toJson(): JsonObject {
    // Absent ids are written as null, which keeps both keys in the output.
    return {
      apple_store_id: this.appleStoreId ?? null,
      google_store_id: this.googleStoreId ?? null,
    };
  }
}

export class CourseInfoIdentifierResponse {
  constructor(
    readonly courseId?: string,
    readonly courseTitleId?: string,
    readonly identifiers?: IdentifiersResponse,
  ) {}

  static fromJson(r: JsonReader): CourseInfoIdentifierResponse {
    return new CourseInfoIdentifierResponse(
      r.string('courseId'),
      r.string('courseTitleId'),
      r.objectOrEmpty('identifiers', IdentifiersResponse.fromJson),
    );
  }

  /**
   * When os is omitted, runningOs() is asked anew on each call. The last fallback covers a record
   * whose identifiers object is missing altogether.
   */
  toCourseInfoIdentifier(os: RunningOs = runningOs()): CourseInfoIdentifier {
    return new CourseInfoIdentifier(
      this.courseId ?? '',
      this.courseTitleId ?? '',
      this.identifiers?.storeIdentifierFor(os) ?? '',
    );
  }
}

/** A list of course identifiers: "items" (absent when the answer has none) and its paging. */
export class CourseInfoIdentifiersResponse {
  constructor(
    readonly items?: CourseInfoIdentifierResponse[],
    readonly pagination?: Pagination,
  ) {}

  static fromJson(r: JsonReader): CourseInfoIdentifiersResponse {
    return new CourseInfoIdentifiersResponse(
      r.list('items', CourseInfoIdentifierResponse.fromJson),
      r.object('pagination', Pagination.fromJson),
    );
  }
}
